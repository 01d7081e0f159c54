// Whole days between two moments counted on the local wall clock, so that a day on which the
// clocks change still counts as one day.
function wallClockMillis(date: Date): number {
  return Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Whole days from `from` to `to`, truncated toward zero (negative when `to` is earlier). */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((wallClockMillis(to) - wallClockMillis(from)) / 86_400_000);
}

/** Whether `b` falls on the calendar day after the day of `a`. */
export function isNextDay(a: Date, b: Date): boolean {
  const next = new Date(a.getFullYear(), a.getMonth(), a.getDate() + 1);
  return b.getFullYear() === next.getFullYear() && b.getMonth() === next.getMonth() && b.getDate() === next.getDate();
}
