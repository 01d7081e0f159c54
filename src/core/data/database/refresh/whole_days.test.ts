/*
 * Checks that whole days are counted in elapsed 24-hour units, across both clock changes and
 * backwards in time.
 */
import { describe, expect, it } from 'vitest';
import { wholeDaysBetween } from './whole_days';

const hours = (n: number): number => n * 3_600_000;
const before = (to: Date, elapsedHours: number): Date => new Date(to.getTime() - hours(elapsedHours));

// Clocks in Europe/Berlin go forward on 2024-03-31 and back on 2024-10-27.
describe('wholeDaysBetween', () => {
  // Months count from zero here, so 3 is April. The 23-hour night gives 23/24, cut to 0; 36 hours
  // back is -1.5, cut toward zero to -1, where rounding down would give -2.
  it.each([
    ['30 x 24 hours back across the change to summer time', before(new Date(2024, 3, 15, 12), 30 * 24), new Date(2024, 3, 15, 12), 30],
    ['30 x 24 hours back across the change to winter time', before(new Date(2024, 10, 10, 12), 30 * 24), new Date(2024, 10, 10, 12), 30],
    ['noon to noon over the short night (23 hours)', new Date(2024, 2, 30, 12), new Date(2024, 2, 31, 12), 0],
    ['24 hours over the long night (noon to 11:00 on the wall clock)', new Date(2024, 9, 26, 12), new Date(2024, 9, 27, 11), 1],
    ['36 hours into the past', new Date(2024, 5, 2, 12), new Date(2024, 5, 1, 0), -1],
  ])('%s', (_, from, to, days) => {
    expect(wholeDaysBetween(from, to)).toBe(days);
  });
});
