/*
 * Checks that the numeric day and month ids agree with the local calendar in both directions, and
 * that the arithmetic on them follows calendar days and months rather than elapsed time. Dates
 * become ids, ids become local midnights again, and the distance, window and alarm functions work
 * on the ids alone.
 */
import { describe, expect, it } from 'vitest';
import { toExAlarmId, toPayAlarmId } from './alarm_date_id_extension';
import { dayId, monthId } from './date_id_extension';
import { deltaInDays, hasDayId, substractFromMonthId } from './date_id';
import { addDays, localDateTime } from './local_date';
import { MonthIdIterator } from './month_id_iterator';
import { dateTimeFromDayId, dateTimeFromMonthId, monthFromDayId } from './reverse_date_id_extensionn';

describe('day and month ids', () => {
  it('reads the local calendar fields, also late in the evening', () => {
    const lateEvening = new Date(2024, 2, 1, 23, 30);
    expect(dayId(lateEvening)).toBe(20240301);
    expect(monthId(lateEvening)).toBe(202403);
  });

  it('turns ids back into local midnights', () => {
    expect(dateTimeFromDayId(20240229)).toEqual(new Date(2024, 1, 29));
    expect(dateTimeFromMonthId(202403)).toEqual(new Date(2024, 2, 1));
    expect(monthFromDayId(20241231)).toBe(12);
  });

  it('round-trips every day of a year with daylight-saving changes', () => {
    let day = new Date(2024, 0, 1);
    // 2024 is a leap year, so 366 steps end on 20250101. Stepping by 24 hours instead would leave
    // midnight on a day of 23 or 25 hours, and the comparison with the rebuilt midnight would
    // fail.
    for (let i = 0; i < 366; i++) {
      const id = dayId(day);
      expect(dateTimeFromDayId(id)).toEqual(day);
      day = addDays(day, 1);
    }
    expect(dayId(day)).toBe(20250101);
  });

  // The plain Date constructor would read year 24 as 1924.
  it('keeps two-digit years as given', () => {
    expect(localDateTime(24, 3, 1).getFullYear()).toBe(24);
  });

  it('tells the absent id', () => {
    expect(hasDayId(-1)).toBe(false);
    expect(hasDayId(20240101)).toBe(true);
  });
});

describe('deltaInDays', () => {
  it.each([
    [20240401, 20240331, 2], // 31 March 2024 has 23 hours in Berlin
    [20241028, 20241027, 2], // 27 October 2024 has 25 hours
    [20240315, 20240315, 1],
    [20240314, 20240315, 0],
    [20240313, 20240315, -1],
    [20250101, 20240101, 367],
  ])('deltaInDays(%i, %i) = %i', (a, b, expected) => {
    // Both ends count: 1 January 2024 to 1 January 2025 is 366 days apart, plus 1 gives 367.
    expect(deltaInDays(a, b)).toBe(expected);
  });
});

describe('month windows', () => {
  it.each([
    [202412, 202401],
    [202411, 202312],
    [202401, 202302],
  ])('substractFromMonthId(%i) = %i', (id, expected) => {
    // For 202401 the first of the eleven steps gives 202312, the other ten 202302.
    expect(substractFromMonthId(id)).toBe(expected);
  });

  it('walks back over the turn of the year', () => {
    const cursor = new MonthIdIterator(202401);
    expect(cursor.previousMonth()).toBe(202312);
    expect(cursor.previousMonth()).toBe(202311);
    expect([cursor.year, cursor.month]).toEqual([2023, 11]);
  });
});

describe('alarm ids', () => {
  it('appends the alarm kind to the day id', () => {
    const day = new Date(2024, 2, 15, 17, 45);
    expect(toPayAlarmId(day)).toBe(202403151);
    expect(toExAlarmId(day)).toBe(202403152);
  });
});
