/*
 * Pins down which addresses in Markdown survive as links or images, and how numbered placeholders
 * are filled. In the tables, undefined means the address is dropped.
 */
import { describe, expect, it } from 'vitest';
import { fillPlaceholders, safeImagePath, safeLinkUrl } from './markdown_safety';

describe('Markdown from outside the app', () => {
  // The mixed-case row holds because URL parsing lower-cases the scheme. The relative path has no
  // scheme, so parsing throws and counts as a refusal.
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['mailto:help@example.org', 'mailto:help@example.org'],
    ['http://example.org', undefined],
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['/relative/page', undefined],
  ])('link %s goes to %s', (url, target) => {
    expect(safeLinkUrl(url)).toBe(target);
  });

  // "assets/../secret.png" matches the character pattern, and only the check of each path segment
  // refuses it.
  it.each([
    ['assets/images/chart.png', 'assets/images/chart.png'],
    ['/assets/images/chart.png', 'assets/images/chart.png'],
    ['https://tracker.example/pixel.gif', undefined],
    ['assets/../secret.png', undefined],
    ['assets/images/x.png?y=1', undefined],
    ['images/chart.png', undefined],
  ])('image %s is drawn from %s', (url, path) => {
    expect(safeImagePath(url)).toBe(path);
  });

  it('fills placeholders that have an argument and leaves the others', () => {
    expect(fillPlaceholders('Rate {0} of {1}', ['us'])).toBe('Rate us of {1}');
    expect(fillPlaceholders('Rate {0}', [])).toBe('Rate {0}');
    // An inserted value is not scanned again, so an argument that looks like a placeholder stays
    // as text.
    expect(fillPlaceholders('{0}', ['{0}'])).toBe('{0}');
  });
});
