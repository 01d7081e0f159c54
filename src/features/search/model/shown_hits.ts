/** The hits drawn at first and added each time the list is scrolled near its end: a long answer is never drawn whole. */
export const hitsPerScreen = 30;

/** How many of `total` hits to draw after `shown`, when the list's end came into sight (or the highlight moved past it). */
export function moreHits(shown: number, total: number): number {
  return Math.min(total, shown + hitsPerScreen);
}

/** The highlight after an arrow key: none moves to the first or last row; it stops at the ends. */
export function movedHighlight(highlight: number | undefined, step: 1 | -1, rows: number): number | undefined {
  if (rows === 0) return undefined;
  if (highlight === undefined) return step === 1 ? 0 : rows - 1;
  return Math.max(0, Math.min(rows - 1, highlight + step));
}
