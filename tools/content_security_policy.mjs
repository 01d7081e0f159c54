// The app's content security policy, built from its configuration asset at build time: besides
// its own origin the page talks only to the market-data backend, the remote messages and Google.
import { readFileSync } from 'node:fs';

export const PROPERTIES_PATH = new URL('../public/assets/config/properties.json', import.meta.url);

/** The configuration keys whose addresses the page fetches from. */
export const CONNECT_KEYS = ['host', 'remoteMessageBase', 'googleSheetsApiBase', 'googleDriveApiBase'];

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The source expression of an address: its origin; a bare host name means https, as the app reads it. */
function sourceOf(address) {
  const text = address.trim();
  if (text === '') return undefined;
  let url;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  // The local sample servers are moved to free ports (tools/serve.mjs with BACKEND_PORT, the browser tests).
  if (loopbackHosts.has(url.hostname)) return `${url.protocol}//${url.hostname}:*`;
  return url.origin;
}

/**
 * The policy for the configuration `properties`. Styles may be inline (the components' styles are
 * injected at run time); images may come from any https address (the previews of remote messages
 * and videos). The page compiles no WebAssembly (the database worker does, under the policy of its
 * own answer), so no 'wasm-unsafe-eval'. `frame-ancestors` has no effect in a meta tag: the server
 * sends it as a header.
 */
export function contentSecurityPolicy(properties) {
  const connect = new Set(CONNECT_KEYS.map((key) => (typeof properties[key] === 'string' ? sourceOf(properties[key]) : undefined)).filter((source) => source !== undefined));
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https:",
    ["connect-src 'self'", ...connect].join(' '),
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The policy of the configuration asset in the repository. */
export function configuredContentSecurityPolicy(file = PROPERTIES_PATH) {
  return contentSecurityPolicy(JSON.parse(readFileSync(file, 'utf8')));
}

/** The headers the static server sends with every answer. */
export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'content-security-policy': "frame-ancestors 'none'",
};
