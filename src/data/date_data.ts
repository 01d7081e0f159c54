import { Month } from '../core/data/model/month';

/** The month keys, January first: the row of month m is at position m - 1. */
export const monthLocalizations: readonly Month[] = Object.freeze([
  new Month('january_short', 'january'),
  new Month('february_short', 'february'),
  new Month('march_short', 'march'),
  new Month('april_short', 'april'),
  new Month('may_short', 'may'),
  new Month('june_short', 'june'),
  new Month('july_short', 'july'),
  new Month('august_short', 'august'),
  new Month('september_short', 'september'),
  new Month('october_short', 'october'),
  new Month('november_short', 'november'),
  new Month('december_short', 'december'),
]);

/** Weekday numbers of the trading days, Monday = 1 to Friday = 5. */
export const tradingDays: readonly number[] = Object.freeze([1, 2, 3, 4, 5]);

/** The twelve month rows; the row of month m is at position m - 1. */
export function localizedMonths(): readonly Month[] {
  return monthLocalizations;
}
