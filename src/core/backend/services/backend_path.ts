/**
 * "/api/" + base, then each segment percent-encoded: a symbol, search text or id from outside
 * cannot add a path level or a query and so cannot reach another endpoint.
 */
export function backendPath(base: string, ...segments: string[]): string {
  return ['/api/' + base, ...segments.map((segment) => encodeURIComponent(segment))].join('/');
}
