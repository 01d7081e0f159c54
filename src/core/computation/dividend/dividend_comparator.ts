import type { DividendRecord } from '../../data/model/dividend_record';

const amountTolerance = 0.000001;

/** Tells whether fetched dividend records agree with the stored ones. */
export class DividendComparator {
  /**
   * Both maps are keyed by pay day id. Every pay day present in both must carry the same
   * amount per share within 1e-6 (an absent amount counts as -1); other pay days do not matter.
   */
  static isConsistentDividend(first: ReadonlyMap<number, DividendRecord>, second: ReadonlyMap<number, DividendRecord>): boolean {
    const [walked, other] = second.size < first.size ? [second, first] : [first, second];
    for (const [payDayId, record] of walked) {
      const counterpart = other.get(payDayId);
      if (counterpart === undefined) {
        continue;
      }
      if (Math.abs(counterpart.dividendPerShare - record.dividendPerShare) > amountTolerance) {
        return false;
      }
    }
    return true;
  }
}
