/*
 * Checks that a day id yields its local midnight and the last second of the previous day, across
 * clock changes and month and year ends, and that repeated requests share one Date object.
 */
import { describe, expect, it } from 'vitest';
import { DayDates } from './day_dates';

const parts = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];

describe('dates of day ids', () => {
  it.each([
    // Around the change to and from summer time, a month's and a year's first day, a leap day.
    [20240331, [2024, 3, 31, 0, 0, 0], [2024, 3, 30, 23, 59, 59]],
    [20241027, [2024, 10, 27, 0, 0, 0], [2024, 10, 26, 23, 59, 59]],
    [20240301, [2024, 3, 1, 0, 0, 0], [2024, 2, 29, 23, 59, 59]],
    [20250101, [2025, 1, 1, 0, 0, 0], [2024, 12, 31, 23, 59, 59]],
  ])('%i: local midnight and the last moment of the day before', (id, midnight, before) => {
    const days = new DayDates();
    expect(parts(days.midnight(id))).toEqual(midnight);
    // The day before comes from day minus 1 rolling over: for 20240301 that is day 0 of March,
    // hence 29 February.
    expect(parts(days.lastMomentBefore(id))).toEqual(before);
  });

  it('makes each distinct day once', () => {
    const days = new DayDates();
    // toBe compares identity, so an equal but newly made Date would fail here.
    expect(days.midnight(20240215)).toBe(days.midnight(20240215));
    expect(days.lastMomentBefore(20240215)).toBe(days.lastMomentBefore(20240215));
    expect(days.midnight(20240216)).not.toBe(days.midnight(20240215));
  });
});
