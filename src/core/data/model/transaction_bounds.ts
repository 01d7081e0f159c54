/**
 * The largest number of shares, price per share or costs (in either sign) a transaction may carry:
 * sums and products of such amounts over a long history, in any currency, stay finite and exact
 * enough for every figure shown.
 */
export const maxTransactionAmount = 1_000_000_000;

/**
 * The largest share count that still counts as no holding: selling everything can leave a few
 * 1e-15 shares of rounding behind, while brokers keep at most 6 to 8 decimals.
 */
export const heldSharesTolerance = 1e-8;

/** Whether a transaction's share count is a holding (above the tolerance) within the bound. */
export function isHeldShareCount(value: number): boolean {
  return isWithinAmountBound(value) && value > heldSharesTolerance;
}

/**
 * The smallest price per share a transaction or stored market data may carry: below it the ratios
 * of a position's figures are no numbers (a price of 1e-320 makes its gain infinite).
 */
export const minPricePerShare = 1e-6;

/** Whether the price per share is finite and within the bounds. */
export function isPricePerShare(value: number): boolean {
  return isWithinAmountBound(value) && value >= minPricePerShare;
}

/** The first year a transaction may lie in. */
export const firstTransactionYear = 1980;

/** Whether the amount is a finite number within the bound. */
export function isWithinAmountBound(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= maxTransactionAmount;
}

/** Whether the local day of `date` lies after the local day of `today`. */
export function isAfterDay(date: Date, today: Date): boolean {
  if (date.getFullYear() !== today.getFullYear()) return date.getFullYear() > today.getFullYear();
  if (date.getMonth() !== today.getMonth()) return date.getMonth() > today.getMonth();
  return date.getDate() > today.getDate();
}
