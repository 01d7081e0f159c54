import type { DividendWatchData } from '../../model/dividend_watch_data';

/** Days until the next pay day; absent when the watch data does not know it (negative counts). */
export function daysToPayDayOf(watch: DividendWatchData): number | undefined {
  return watch.daysToPayDay < 0 ? undefined : watch.daysToPayDay;
}

/**
 * Days until the ex date of the next payment, negative once it has passed. On its pay day a stock's
 * watch data holds 0 for both counts, yet that payment went ex before today.
 */
export function daysToExDateOf(watch: DividendWatchData): number | undefined {
  const days = daysToPayDayOf(watch);
  if (days === undefined) return undefined;
  return days === 0 ? -1 : days - watch.exToPayDays;
}
