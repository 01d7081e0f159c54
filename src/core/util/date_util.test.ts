/*
 * Checks the date texts, the backend date parser, the day bounds and the search for the latest
 * trading day. Inputs and expectations are built from local date parts, so they agree in whatever
 * time zone the tests run. The month argument of `Date` counts from 0, so 2 means March.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from './date_util';
import { toLatestTradingDay } from './ex_alarm_date_helper';

describe('DateUtil texts', () => {
  it('formats the export date with and without time', () => {
    const moment = new Date(2024, 2, 5, 14, 7);
    expect(DateUtil.toExportDate(moment, true)).toBe('2024-03-05 14:07');
    expect(DateUtil.toExportDate(moment, false)).toBe('2024-03-05');
    expect(DateUtil.toText(moment)).toBe('2024-03-05');
  });

  it('formats the heading date in long English form', () => {
    expect(DateUtil.toHeadingDate(new Date(2024, 2, 5, 23, 59))).toBe('March 5, 2024');
  });

  it('writes a day id as the backend date', () => {
    expect(DateUtil.toBackendDateString(20240331)).toBe('2024-03-31');
  });

  it('reads backend dates as local midnight', () => {
    expect(DateUtil.dateFromBackend('2024-03-31')).toEqual(new Date(2024, 2, 31));
    expect(DateUtil.dateFromBackend('2024-3-5')).toEqual(new Date(2024, 2, 5));
  });

  // The last two texts fit the parser's pattern; they fail only because the built date must still
  // have the year, month and day that were read.
  it.each([undefined, null, '', 'x', '31.01.2024', '2024-01-31T10:00', '2024-02-30', '2024-13-01'])(
    'gives no date for %j',
    (text) => {
      expect(DateUtil.dateFromBackend(text)).toBeUndefined();
    },
  );
});

describe('DateUtil day bounds', () => {
  it.each([
    new Date(2024, 2, 31, 0, 0, 0),
    new Date(2024, 2, 31, 12, 34, 56, 789),
    new Date(2024, 9, 27, 23, 59, 59, 999),
  ])('floors and ceils %s within its day', (moment) => {
    const y = moment.getFullYear();
    const m = moment.getMonth();
    const d = moment.getDate();
    expect(DateUtil.floorDate(moment)).toEqual(new Date(y, m, d, 0, 0, 0, 0));
    // The upper bound has no milliseconds, so the third case, 23:59:59.999, comes out 999 ms
    // earlier than it went in.
    expect(DateUtil.ceilDate(moment)).toEqual(new Date(y, m, d, 23, 59, 59, 0));
  });
});

describe('toLatestTradingDay', () => {
  it.each([
    [new Date(2024, 2, 10, 19, 0), new Date(2024, 2, 8, 8, 0)], // Sunday -> Friday
    [new Date(2024, 2, 9), new Date(2024, 2, 8, 8, 0)], // Saturday -> Friday
    [new Date(2024, 2, 13, 22, 0), new Date(2024, 2, 13, 8, 0)], // Wednesday stays
    [new Date(2024, 2, 31, 12, 0), new Date(2024, 2, 29, 8, 0)], // Sunday of the clock change
  ])('%s gives %s', (moment, expected) => {
    // The search steps back by calendar day, not by 24 hours, so a clock change cannot shift the
    // result from 08:00.
    expect(toLatestTradingDay(moment)).toEqual(expected);
  });
});
