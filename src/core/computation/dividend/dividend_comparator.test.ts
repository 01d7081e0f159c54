/*
 * Checks that the comparator judges two pay-day-keyed maps only by the amounts on their shared pay
 * days. Each test builds a small fetched map and compares it with the forty stored records, which
 * run from 2014 to 2023 at 0.5 a share.
 */
import { describe, expect, it } from 'vitest';
import { DividendRecord } from '../../data/model/dividend_record';
import { DividendComparator } from './dividend_comparator';
import { regular, stock } from './dividend.fixture';

const s = stock('abc');

/**
 * A later record with the same pay day replaces an earlier one, so test records need distinct pay
 * days.
 */
function byPayDay(records: readonly DividendRecord[]): Map<number, DividendRecord> {
  return new Map(records.map((record) => [record.payDayId, record]));
}

/** Forty quarterly records, pay days on the 15th. */
const stored = byPayDay(
  Array.from({ length: 40 }, (_, i) => regular(s, 20140101 + Math.trunc(i / 4) * 10000 + (i % 4) * 300, 20140115 + Math.trunc(i / 4) * 10000 + (i % 4) * 300, 0.5, 4)),
);

describe('DividendComparator', () => {
  it('compares only the pay days present in both maps', () => {
    // 20230715 is stored with the same 0.5; 20250115 is not stored, so its 0.9 must not count in
    // either argument order.
    const fetched = byPayDay([regular(s, 20230701, 20230715, 0.5, 4), regular(s, 20250101, 20250115, 0.9, 4)]);
    expect(DividendComparator.isConsistentDividend(stored, fetched)).toBe(true);
    expect(DividendComparator.isConsistentDividend(fetched, stored)).toBe(true);
  });

  it.each([
    { amount: 0.5000009, consistent: true },
    { amount: 0.500002, consistent: false },
    { amount: 0.499998, consistent: false },
  ])('takes $amount against 0.5 as consistent: $consistent', ({ amount, consistent }) => {
    const fetched = byPayDay([regular(s, 20230701, 20230715, amount, 4)]);
    expect(DividendComparator.isConsistentDividend(stored, fetched)).toBe(consistent);
  });

  it('counts an absent amount as -1', () => {
    // The difference is |0.5 - (-1)| = 1.5, far above the tolerance.
    const fetched = byPayDay([new DividendRecord({ stockId: s, exDayId: 20230701, payDayId: 20230715, paymentsPerYear: 4 })]);
    expect(DividendComparator.isConsistentDividend(stored, fetched)).toBe(false);
  });
});
