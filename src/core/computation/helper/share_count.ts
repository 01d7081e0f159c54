import { heldSharesTolerance } from '../../data/model/transaction_bounds';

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

  /** The count with a rounding leftover around zero turned into exactly 0. */
  static normalised(shares: number): number {
    return Math.abs(shares) <= ShareCount.tolerance ? 0 : shares;
  }
}
