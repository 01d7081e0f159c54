// What Markdown from outside the app may point at: links only to https and e-mail addresses,
// images only to the app's own assets.

const assetPath = /^\/?assets\/[A-Za-z0-9_\-./]+$/;

/** The link target when it is an https or mailto address, else nothing (the link is dropped). */
export function safeLinkUrl(url: string): string | undefined {
  const trimmed = url.trim();
  let parsed: URL;
  try {
    parsed = new URL(trimmed);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'mailto:' ? trimmed : undefined;
}

/** The asset path of an image ("assets/..." with or without a leading slash), else nothing. */
export function safeImagePath(url: string): string | undefined {
  const trimmed = url.trim();
  if (!assetPath.test(trimmed) || trimmed.split('/').some((part) => part === '..' || part === '.')) return undefined;
  return trimmed.startsWith('/') ? trimmed.slice(1) : trimmed;
}

const placeholder = /\{(0|[1-9]\d*)\}/g;

/** "{i}" replaced by the i-th argument in one pass; a placeholder without an argument stays. */
export function fillPlaceholders(text: string, args: readonly string[]): string {
  if (args.length === 0) return text;
  return text.replace(placeholder, (whole: string, index: string) => args[Number(index)] ?? whole);
}
