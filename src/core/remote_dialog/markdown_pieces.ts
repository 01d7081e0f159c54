// A long Markdown text cut into pieces that render one after another, so no single task of the page
// renders it whole. Cuts fall only where the text reads the same in pieces: before a line at the
// start of the line after a blank line, or before the next item of a list, and never inside a fence.

/** Characters a piece reaches before it may end. */
export const markdownPieceChars = 1024;

const fenceOpen = /^ {0,3}(`{3,}|~{3,})/;
const listItem = /^([*+-]|\d{1,9}[.)])[ \t]/;
// Link reference and footnote definitions, which any piece may use.
const definition = /^ {0,3}\[[^\]]+\]:/;

function closesFence(line: string, fence: string): boolean {
  const trimmed = line.trim();
  return trimmed.length >= fence.length && trimmed[0] === fence[0] && /^(`+|~+)$/.test(trimmed);
}

/** The text in pieces of about `pieceChars` characters; a text without a place to cut stays whole. */
export function markdownPieces(text: string, pieceChars = markdownPieceChars): string[] {
  if (text.length <= pieceChars) return [text];
  const lines = text.split('\n');
  const definitions = lines.filter((line) => definition.test(line));
  const pieces: string[][] = [];
  let current: string[] = [];
  let size = 0;
  let fence: string | undefined;
  for (const [i, line] of lines.entries()) {
    const previous = i > 0 ? lines[i - 1]! : '';
    const atLineStart = line !== '' && !/^\s/.test(line);
    const cut = fence === undefined && size >= pieceChars && atLineStart && (previous.trim() === '' || (listItem.test(line) && listItem.test(previous)));
    if (cut) {
      pieces.push(current);
      current = [];
      size = 0;
    }
    current.push(line);
    size += line.length + 1;
    if (fence === undefined) fence = fenceOpen.exec(line)?.[1];
    else if (closesFence(line, fence)) fence = undefined;
  }
  pieces.push(current);
  const shared = definitions.length === 0 ? '' : `\n\n${definitions.join('\n')}\n`;
  return pieces.map((piece) => piece.join('\n') + (pieces.length > 1 ? shared : ''));
}
