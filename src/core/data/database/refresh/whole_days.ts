import { dayMillis } from '../../../date/pvcommons/date_id';

/**
 * Whole days from `from` to `to`: the elapsed time over 24 hours, truncated toward zero (negative when
 * `to` is earlier). A span over a clock change is counted in real hours, not on the wall clock.
 */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / dayMillis);
}

/** Whether `b` falls on the calendar day after the day of `a`. */
export function isNextDay(a: Date, b: Date): boolean {
  const next = new Date(a.getFullYear(), a.getMonth(), a.getDate() + 1);
  return b.getFullYear() === next.getFullYear() && b.getMonth() === next.getMonth() && b.getDate() === next.getDate();
}
