// What a remote message may point at. Its texts come from outside the app, so links, images and
// download addresses are limited to forms that cannot reach into the app or run anything.

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parsed(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** A link a message may open: https, or mailto for e-mail. */
export function isAllowedRemoteLink(url: string): boolean {
  const parsedUrl = parsed(url.trim());
  if (parsedUrl === undefined) return false;
  if (parsedUrl.protocol === 'mailto:') return true;
  return parsedUrl.protocol === 'https:' && parsedUrl.hostname !== '' && parsedUrl.username === '' && parsedUrl.password === '';
}

/**
 * An image a message may show: only the app's own assets ("assets/..." or "/assets/..."),
 * without dot segments, escapes or a query.
 */
export function isAllowedRemoteImage(src: string): boolean {
  const path = src.startsWith('/') ? src.slice(1) : src;
  if (!/^assets\/[A-Za-z0-9_\-./]+$/.test(path)) return false;
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/**
 * An address the messages may be downloaded from: https, or plain http on this machine only
 * (the local sample server in tests and a first run).
 */
export function isAllowedRemoteSource(url: string): boolean {
  const parsedUrl = parsed(url);
  if (parsedUrl === undefined || parsedUrl.username !== '' || parsedUrl.password !== '') return false;
  if (parsedUrl.protocol === 'https:') return parsedUrl.hostname !== '';
  return parsedUrl.protocol === 'http:' && loopbackHosts.has(parsedUrl.hostname);
}
