/*
 * Pins the book list column by column, so a moved or altered row fails in the column that differs.
 * It also checks the shape of paths and links, and that the contributor list is empty.
 */
import { expect, it } from 'vitest';
import { AffiliateBanner } from '../core/data/model/affiliate_banner';
import { Level } from '../core/data/model/level';
import { affiliateItems } from './affiliate_items';
import { contributors } from './contributors';

it('holds three books in the fixed structure', () => {
  // An id is not an index: the book with id 2 stands at position 0.
  expect(affiliateItems.map((book) => book.id)).toEqual([2, 0, 1]);
  expect(affiliateItems.map((book) => book.level)).toEqual([Level.beginner, Level.beginner, Level.intermediate]);
  expect(affiliateItems.map((book) => book.quotes.length)).toEqual([1, 3, 1]);
  expect(affiliateItems.map((book) => book.banner)).toEqual([AffiliateBanner.free, AffiliateBanner.classic, undefined]);
  expect(affiliateItems.map((book) => book.freeEbookLink !== undefined)).toEqual([true, false, false]);
  for (const book of affiliateItems) {
    expect(book.coverImage).toMatch(/^assets\/affiliate\//);
    expect(book.markdownFile).toMatch(/^[a-z0-9_]+\.md$/);
    expect(book.shopLink).toMatch(/^https:\/\//);
  }
  expect(contributors).toEqual([]);
});
