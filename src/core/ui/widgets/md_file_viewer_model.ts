import { Logger } from '../../logging/logger';

/** The Markdown help page's file: the viewer needs a path, and an empty one names no asset. */
export const markdownHelpPath = 'assets/doc/help.md';

// A link the viewer follows in place: another Markdown asset of the app, never a web address.
const markdownAsset = /^assets\/[A-Za-z0-9_\-/]+\.md$/;

/** The asset a link inside a Markdown file leads to, when it is another Markdown asset. */
export function markdownLinkTarget(href: string): string | undefined {
  const path = href.trim().replace(/^\//, '');
  return markdownAsset.test(path) && !path.split('/').includes('..') ? path : undefined;
}

/** The image asset of a source written "resource:" + path; a source of nine characters or fewer names none. */
export function resourceImagePath(source: string): string | undefined {
  const path = source.length > 9 ? source.slice(9) : '';
  return path === '' ? undefined : path;
}

/** The file dialog's content: the maximum size, or less on a smaller screen. */
export function fileDialogContentSize(screen: { readonly width: number; readonly height: number }, maximum: { readonly width: number; readonly height: number }) {
  return { width: Math.min(screen.width, maximum.width), height: Math.min(screen.height, maximum.height) };
}

/**
 * The text a file viewer shows: loaded from an asset at the start and at each link to another asset.
 * A path that names no asset, or one that cannot be read, leaves the shown text as it was.
 */
export async function loadMarkdownFile(readText: (path: string) => Promise<string>, shown: string | undefined, path: string | undefined): Promise<string | undefined> {
  if (path === undefined || path === '') return shown;
  try {
    return await readText(path);
  } catch (error) {
    Logger.error(error);
    return shown;
  }
}
