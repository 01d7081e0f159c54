/*
 * Drives the book picker with scripted number sources and compares the results with the real book
 * table, then checks the row layout of the list wrapper. A manager's first source serves the
 * fallback for a single book, its second the choice for list positions. The expected indexes hold
 * for a table of three books.
 */
import { describe, expect, it } from 'vitest';
import { affiliateItems } from '../../../data/affiliate_items';
import { AffiliateListWrapper } from './affiliate_list_wrapper';
import { AffiliateManager } from './affiliate_manager';

// Answers the given numbers in turn.
function sequence(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length]!;
}

describe('AffiliateManager', () => {
  it('keeps the book of a position for the run; positions may share a book', () => {
    // Positions 4, 5 and 6 draw 0.9, 0.1 and 0.95, which times three books floor to 2, 0 and 2.
    // The repeated call for 4 must draw nothing, or position 5 would get 0.95 and miss the first
    // book.
    const manager = new AffiliateManager(sequence(0), sequence(0.9, 0.1, 0.95));
    const first = manager.getAffiliateSetData(4);
    expect(manager.getAffiliateSetData(4)).toBe(first);
    expect(manager.getAffiliateSetData(5)).toBe(affiliateItems[0]);
    expect(manager.getAffiliateSetData(6)).toBe(first);
  });

  it.each([[-1], [3], [1.5], [undefined]])('gives a random book for the id %s', (id) => {
    // The ids lie just below and just above the table, between two indexes, or are absent; each
    // falls back to floor(0.5 * 3) = 1.
    const manager = new AffiliateManager(sequence(0.5), sequence(0));
    expect(manager.getInlineItemData(id)).toBe(affiliateItems[1]);
  });

  it('gives the book at a valid index', () => {
    expect(new AffiliateManager(sequence(0), sequence(0)).getInlineItemData(2)).toBe(affiliateItems[2]);
  });
});

describe('AffiliateListWrapper', () => {
  it.each([
    [[], [-1], false],
    [['a', 'b', 'c'], [0, 1, 2, -1], true],
  ])('over %j has the slots %j', (items, slots, notEmpty) => {
    const wrapper = new AffiliateListWrapper(items);
    expect([wrapper.slots, wrapper.isNotEmpty, wrapper.itemsPerAffiliate]).toEqual([slots, notEmpty, 7]);
    // The row after the last item is the footer, whose negative slot has no item; in the empty
    // list that is row 0.
    expect(wrapper.getDomainItem(items.length)).toBeUndefined();
  });

  it('gives the item behind a row', () => {
    expect(new AffiliateListWrapper(['a', 'b'], 5).getDomainItem(1)).toBe('b');
  });
});
