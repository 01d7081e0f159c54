/*
 * Checks the searches for the next, previous and newest dividend entry of a stock. The tests share
 * one map in which a special dividend lies between two regular ones, so a search that ignores the
 * type would give a different pay day. The last test compares the exported wrappers with the
 * do-functions they call.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../date/pvcommons/clock';
import { DateType } from '../../date/pvcommons/date_type';
import { DividendType } from '../../data/model/dividend_type';
import {
  doGetNewestDividendEntryWithType,
  doGetNextEntry,
  doGetPreviousEntry,
  getNewestDividendEntryWithType,
  getNextEntry,
  getPreviousEntry,
} from './dividend_cursor_extension';
import { DividendSeries } from './dividend_series';
import { regular, special, stock } from './dividend.fixture';

const s = stock('abc');
const regularOnly: ReadonlySet<DividendType> = new Set([DividendType.regular]);
const specialOnly: ReadonlySet<DividendType> = new Set([DividendType.special]);
const map = new DividendSeries(
  [regular(s, 20240301, 20240315, 0.5, 4), special(s, 20240510, 20240520, 2), regular(s, 20240601, 20240615, 0.5, 4)],
  fixedClock(new Date(2025, 0, 1)),
).dividendMap;

/**
 * Folds an entry into one number, such as 202406 * 100 + 15 = 20240615, and passes undefined
 * through so that a missing entry fails the comparison.
 */
const payDay = (entry: { payMonthId: number; payDay: number } | undefined) => (entry === undefined ? undefined : entry.payMonthId * 100 + entry.payDay);

describe('DividendCursorExtension', () => {
  it('finds the next entry of the types after the time, none after the newest one', () => {
    // Months in the Date constructor count from zero, so this is 1 April.
    expect(payDay(doGetNextEntry(map, s, new Date(2024, 3, 1), regularOnly, DateType.pay))).toBe(20240615);
    expect(payDay(doGetNextEntry(map, s, new Date(2024, 3, 1), specialOnly, DateType.ex))).toBe(20240520);
    // 15 June is the newest regular pay date itself; the date must be strictly later, so nothing
    // is left.
    expect(doGetNextEntry(map, s, new Date(2024, 5, 15), regularOnly, DateType.pay)).toBeUndefined();
    expect(doGetNextEntry(map, stock('none'), new Date(2024, 0, 1), regularOnly, DateType.pay)).toBeUndefined();
  });

  it('finds the previous regular entry paid before the time, never a special one', () => {
    // On 25 May the special paid on 20 May is nearer, but is skipped for the March one.
    expect(payDay(doGetPreviousEntry(map, s, new Date(2024, 4, 25)))).toBe(20240315);
    expect(doGetPreviousEntry(map, s, new Date(2024, 2, 15))).toBeUndefined();
  });

  it('takes the newest entry of the types', () => {
    // The backward walk must pass the June regular entry to reach this one.
    expect(payDay(doGetNewestDividendEntryWithType(map, s, specialOnly))).toBe(20240520);
    expect(payDay(doGetNewestDividendEntryWithType(map, s, regularOnly))).toBe(20240615);
  });

  it('answers the same through the operations on the map', () => {
    const time = new Date(2024, 3, 1);
    // toBe compares identity, so both calls must return the same entry object.
    expect(getNextEntry(map, s, time, regularOnly, DateType.pay)).toBe(doGetNextEntry(map, s, time, regularOnly, DateType.pay));
    expect(getPreviousEntry(map, s, time)).toBe(doGetPreviousEntry(map, s, time));
    expect(getNewestDividendEntryWithType(map, s, specialOnly)).toBe(doGetNewestDividendEntryWithType(map, s, specialOnly));
  });
});
