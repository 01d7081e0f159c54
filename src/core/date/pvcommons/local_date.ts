/**
 * A local date-time from calendar fields (month 1 to 12). Fields out of range roll over
 * the way `new Date(y, m - 1, d + n)` does, which is how days are stepped.
 * Years 0 to 99 are kept as given instead of being read as 1900 to 1999.
 */
export function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): Date {
  if (year < 0 || year > 99) {
    return new Date(year, month - 1, day, hour, minute, second, millisecond);
  }
  const date = new Date(2000, month - 1, day, hour, minute, second, millisecond);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** Local midnight of the calendar day `days` after (or before) the day of `date`. */
export function addDays(date: Date, days: number): Date {
  return localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate() + days);
}

/**
 * Whether the local calendar has this day (month 1 to 12, day within the month): false for a day
 * a zone skipped whole when it moved across the date line, which `Date` moves on to the next.
 */
export function localDayExists(year: number, month: number, day: number): boolean {
  const date = localDateTime(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/**
 * Whether the local clock shows this time on this day: false for a time the clocks skip when
 * they are put forward (02:30 on a spring-forward day), which `Date` moves on silently.
 */
export function localTimeExists(year: number, month: number, day: number, hour: number, minute: number): boolean {
  const date = localDateTime(year, month, day, hour, minute);
  return date.getDate() === day && date.getHours() === hour && date.getMinutes() === minute;
}
