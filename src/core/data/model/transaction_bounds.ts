/**
 * The largest number of shares, price per share or costs (in either sign) a transaction may carry:
 * sums and products of such amounts over a long history, in any currency, stay finite and exact
 * enough for every figure shown.
 */
export const maxTransactionAmount = 1_000_000_000;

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
