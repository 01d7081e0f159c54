/*
 * Checks the day count on pairs of local moments, including clock changes and reversed order.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../date/pvcommons/local_date';
import { wholeDaysBetween } from './whole_days_between';

describe('wholeDaysBetween', () => {
  it.each([
    ['midnight to midnight across the spring change', localDateTime(2024, 3, 1), localDateTime(2024, 4, 1), 31],
    ['midnight to midnight across the autumn change', localDateTime(2024, 10, 1), localDateTime(2024, 11, 1), 31],
    ['a day not yet complete', localDateTime(2024, 5, 1, 15), localDateTime(2024, 5, 2, 10), 0],
    ['a day just complete', localDateTime(2024, 5, 1, 15), localDateTime(2024, 5, 2, 15), 1],
    ['the same moment', localDateTime(2024, 5, 1), localDateTime(2024, 5, 1), 0],
    ['a later moment before an earlier one', localDateTime(2024, 5, 3), localDateTime(2024, 5, 1), 0],
  ])('%s', (_, from, to, days) => {
    expect(wholeDaysBetween(from, to)).toBe(days);
  });
});
