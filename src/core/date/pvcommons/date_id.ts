/** Milliseconds of 24 hours: for elapsed time only; calendar days are stepped on the date's fields. */
export const dayMillis = 86_400_000;

/** The stored form of a missing day id. */
export const noDayId = -1;

/** Whether a stored day id names a day (the absent id is -1). */
export function hasDayId(id: number): boolean {
  return id !== noDayId;
}

/**
 * Calendar days from day b to day a, both ends counted: 1 for the same day,
 * 2 for consecutive days, 0 when a is the day before b. Counted on the calendar
 * fields, so a 23- or 25-hour day still counts as one.
 */
export function deltaInDays(a: number, b: number): number {
  return Math.round((utcDayNumber(a) - utcDayNumber(b)) / dayMillis) + 1;
}

function utcDayNumber(id: number): number {
  const year = Math.trunc(id / 10000);
  const month = Math.trunc(id / 100) % 100;
  const day = id % 100;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  return utc.getTime();
}

/** The month id eleven months earlier: the first month of the twelve ending with `id`. */
// The name is kept as the callers know it, misspelling included.
export function substractFromMonthId(id: number): number {
  let year = Math.trunc(id / 100);
  let month = id % 100;
  for (let i = 0; i < 11; i++) {
    if (month > 1) {
      month -= 1;
    } else {
      month = 12;
      year -= 1;
    }
  }
  return year * 100 + month;
}
