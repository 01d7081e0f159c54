import { heldSharesTolerance } from '../../data/model/transaction_bounds';

// A count carries about 16 significant digits, so a difference of two counts is exact only to
// their last digits: 10 - 9.99999999 is 1.00000008e-8. The error of a few thousand sums and
// differences stays below this fraction of the largest count taking part.
const roundingPerShare = 1e-12;

/**
 * Share counts are reals (fractional DRIP shares), so selling everything can leave a few
 * 1e-15 shares behind. Every comparison of a count with zero goes through here: a count
 * within the tolerance is no holding at all. Brokers keep at most 6 to 8 decimals, so no
 * real holding is that small, while the rounding of thousands of trades of a million
 * shares stays well below it.
 */
export class ShareCount {
  static readonly tolerance = heldSharesTolerance;

  /** More than a rounding leftover is held. */
  static isHeld(shares: number): boolean {
    return shares > ShareCount.tolerance;
  }

  /** Nothing is held (a leftover within the tolerance, zero, or less). */
  static isNone(shares: number): boolean {
    return !ShareCount.isHeld(shares);
  }

  /**
   * What a sell of `sold` leaves of `held`: 0 when no more than the tolerance is left, as no
   * transaction may hold that few, the rounding of the difference allowed for.
   */
  static afterSell(held: number, sold: number): number {
    const rest = held - sold;
    const rounding = Math.max(Math.abs(held), Math.abs(sold)) * roundingPerShare;
    return rest > ShareCount.tolerance + rounding ? rest : 0;
  }

  /** The count with a rounding leftover around zero turned into exactly 0. */
  static normalised(shares: number): number {
    return Math.abs(shares) <= ShareCount.tolerance ? 0 : shares;
  }
}
