/*
 * Checks the rules behind the Markdown file viewer without rendering it: which links open in
 * place, how image sources are read, how large the dialog gets and what text remains after a
 * failed load. The file reader is passed in as a function, so no real asset is needed.
 */
import { describe, expect, it } from 'vitest';
import { fileDialogContentSize, loadMarkdownFile, markdownLinkTarget, resourceImagePath } from './md_file_viewer_model';

describe('Markdown file viewer', () => {
  it.each([
    ['assets/doc/settings.md', 'assets/doc/settings.md'],
    ['/assets/doc/in_app/affiliate/a.md', 'assets/doc/in_app/affiliate/a.md'],
    ['https://parvello.example/help.md', undefined],
    ['assets/doc/../config/properties.json', undefined],
    ['assets/doc/../../secret.md', undefined],
    ['assets/images/year_selection.png', undefined],
  ])('follows the link %j to %s', (href, target) => {
    expect(markdownLinkTarget(href)).toBe(target);
  });

  // The prefix is removed by length, so "resource:" with its nine characters and "short" with five
  // both leave no path.
  it.each([
    ['resource:assets/images/year_selection.png', 'assets/images/year_selection.png'],
    ['resource:', undefined],
    ['short', undefined],
  ])('reads the image source %j as %s', (source, path) => {
    expect(resourceImagePath(source)).toBe(path);
  });

  // Each side is limited on its own: the width comes from the screen (280 of 300), the height from
  // the maximum (500 of 800).
  it('limits the book dialog to the screen', () => {
    expect(fileDialogContentSize({ width: 280, height: 800 }, { width: 300, height: 500 })).toEqual({ width: 280, height: 500 });
  });

  it('keeps the shown text when the path names no asset or cannot be read', async () => {
    const read = (path: string) => (path === 'assets/doc/a.md' ? Promise.resolve('# A') : Promise.reject(new Error('404')));
    expect(await loadMarkdownFile(read, undefined, 'assets/doc/a.md')).toBe('# A');
    expect(await loadMarkdownFile(read, '# A', 'assets/doc/missing.md')).toBe('# A');
    // An empty path returns before the reader is called, and with nothing shown yet the result
    // stays undefined.
    expect(await loadMarkdownFile(read, undefined, '')).toBeUndefined();
  });
});
