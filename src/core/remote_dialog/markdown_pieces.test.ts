/*
 * Checks that cutting a markdown text into pieces does not change what a reader sees. Beyond
 * comparing characters, the cases render pieces to HTML, since a list, fence or reference link can
 * change meaning when cut even if no text is lost.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import ReactMarkdown from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { describe, expect, it } from 'vitest';
import { markdownPieces } from './markdown_pieces';

/**
 * Line breaks are removed because the renderer puts them between blocks, and joined pieces would
 * lack those at the cuts.
 */
const html = (text: string) => renderToStaticMarkup(createElement(ReactMarkdown, { remarkPlugins: [remarkGfm], skipHtml: true }, text)).replace(/\n/g, '');
const paragraph = (i: number) => `Paragraph ${i} with *some* words and a [link](https://example.org/${i}).`;

describe('markdownPieces', () => {
  it('keeps a short text whole', () => {
    expect(markdownPieces('# Title\n\nText', 1024)).toEqual(['# Title\n\nText']);
  });

  it('cuts a long text into pieces that render as the whole text does, and never inside a fence or before an indented line', () => {
    const blocks = Array.from({ length: 40 }, (_, i) => `## Heading ${i}\n\n${paragraph(i)}`);
    // A fence with blank lines in it, and a list item whose second paragraph is indented.
    blocks.splice(10, 0, '```\ncode line\n\n# not a heading\n\nmore code\n```');
    blocks.splice(20, 0, '1. item\n\n   its second paragraph\n\n   and a third');
    const text = blocks.join('\n\n');
    const pieces = markdownPieces(text, 200);
    expect(pieces.length).toBeGreaterThan(10);
    // Pieces may exceed the limit of 200 but must stay below twice that.
    expect(pieces.every((piece) => piece.length < 400)).toBe(true);
    // A cut takes out exactly one line break, so joining with '\n' restores the text.
    expect(pieces.join('\n')).toBe(text);
    expect(pieces.map(html).join('')).toBe(html(text));
  });

  it('cuts a long list between its items, each piece going on with its numbers', () => {
    const text = Array.from({ length: 200 }, (_, i) => `${i + 1}. item ${i + 1}`).join('\n');
    const pieces = markdownPieces(text, 100);
    expect(pieces.length).toBeGreaterThan(10);
    const items = pieces.map((piece) => {
      const list = html(piece);
      // The renderer leaves start out for a list that begins at 1, hence the default.
      const start = Number(/<ol(?: start="(\d+)")?>/.exec(list)?.[1] ?? 1);
      return { start, count: list.split('<li>').length - 1 };
    });
    // Carries the next expected number: a piece starting at 1 with 9 items makes it 10. A mismatch
    // gives NaN, which equals nothing and so lasts to the end; 200 items in sequence end at 201.
    expect(items.reduce((next, piece) => (piece.start === next ? next + piece.count : Number.NaN), 1)).toBe(201);
  });

  it('gives every piece the link definitions of the text', () => {
    const text = `${Array.from({ length: 20 }, (_, i) => `${paragraph(i)} See [the page][docs].`).join('\n\n')}\n\n[docs]: https://example.org/docs`;
    const pieces = markdownPieces(text, 200);
    expect(pieces.length).toBeGreaterThan(2);
    // A reference becomes a link only if its definition is in the same rendered text, so the one
    // at the end must reach every piece.
    for (const piece of pieces) expect(html(piece)).toContain('<a href="https://example.org/docs">the page</a>');
  });
});
