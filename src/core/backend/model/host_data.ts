import { decrypt } from './rot';

/**
 * Where the market-data backend is, and its key as the configuration asset holds it (scrambled).
 * The plain key is made anew for every request and never kept.
 */
export class HostData {
  /** Scheme, host and port, such as "https://api.example.com" or "http://127.0.0.1:8787". */
  readonly origin: string;
  // A private field stays out of JSON and object dumps.
  readonly #scrambledApiKey: string;

  constructor(
    readonly host: string,
    scrambledApiKey: string,
  ) {
    this.origin = backendOrigin(host);
    this.#scrambledApiKey = scrambledApiKey;
  }

  /** The descrambled key. Never log it, nor a URL or header that carries it. */
  get apiKey(): string {
    return decrypt(this.#scrambledApiKey);
  }

  /**
   * The address of a backend path: the given query parameters, then "api_token" with the key
   * (a given "api_token" is replaced). Segments taken from outside must be percent-encoded by the
   * caller; dot segments are refused because the URL would resolve them into another endpoint.
   */
  toUri(path: string, params: Readonly<Record<string, string>> = {}): URL {
    checkBackendPath(path);
    const uri = new URL(this.origin);
    uri.pathname = path;
    for (const [name, value] of Object.entries(params)) {
      if (name !== 'api_token') uri.searchParams.append(name, value);
    }
    uri.searchParams.set('api_token', this.apiKey);
    return uri;
  }
}

/**
 * The origin of a configured backend host: a value with a scheme (http or https) is used as it
 * stands, a bare host name (with an optional port) means https.
 */
export function backendOrigin(host: string): string {
  const text = host.trim();
  if (text === '') throw new Error('The backend host is empty.');
  const hasScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(text);
  if (!hasScheme && /[/?#@\\\s]/.test(text)) throw new Error(`Invalid backend host: ${text}`);
  let url: URL;
  try {
    url = new URL(hasScheme ? text : `https://${text}`);
  } catch {
    throw new Error(`Invalid backend host: ${text}`);
  }
  const plain = url.username === '' && url.password === '' && url.search === '' && url.hash === '' && url.pathname === '/';
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !plain) throw new Error(`Invalid backend host: ${text}`);
  return url.origin;
}

function checkBackendPath(path: string): void {
  if (!path.startsWith('/api/')) throw new Error(`Backend paths start with "/api/": ${path}`);
  const dotSegment = path
    .split('/')
    .map((segment) => segment.replace(/%2e/gi, '.'))
    .some((segment) => segment === '.' || segment === '..');
  if (dotSegment || path.includes('\\')) throw new Error(`Invalid backend path: ${path}`);
}
