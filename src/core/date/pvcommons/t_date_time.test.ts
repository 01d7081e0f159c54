/*
 * Checks how a date with an optional time is read from text, written back, built from a date-time
 * and compared. Parsing is strict about the shape of the text but lenient about ranges, and the
 * two comparisons differ when a time is absent: isEqual tells such values apart, while conflicts
 * treats their order as unknown. The clock-change rows need a local zone that goes forward at
 * 02:00 on 31 March 2024, as Berlin does.
 */
import { describe, expect, it } from 'vitest';
import { TDateTime } from './t_date_time';
import { TimeOfDay } from './time_of_day';

const day = (text: string): TDateTime => TDateTime.fromString(text);

describe('TDateTime.fromString and toString', () => {
  it('reads a date without time', () => {
    const value = day('2024-3-5');
    expect(value.hasTime).toBe(false);
    expect(value.time).toBeUndefined();
    expect(value.date).toEqual(new Date(2024, 2, 5));
    expect(value.toString()).toBe('2024-03-05');
  });

  it('reads a date with time', () => {
    const value = day('2024-03-05 9:7');
    expect(value.hasTime).toBe(true);
    expect(value.time).toEqual(new TimeOfDay(9, 7));
    expect(value.toString()).toBe('2024-03-05 09:07');
    expect(value.getDateTime()).toEqual(new Date(2024, 2, 5, 9, 7));
  });

  it.each([
    ['2024-03-05 10:00 x', 'wrong date format'],
    ['2024-03-05  10:00', 'wrong date format'],
    ['2024-03', 'Missing date or time part 3'],
    ['2024-03-05 10', 'Missing date or time part 2'],
    ['2024-0x-05', 'Invalid integer'],
    ['2024-03-05 ', 'Invalid integer'],
  ])('rejects %j', (text, message) => {
    // Two blanks split the text into three parts, which is the format error. A single trailing
    // blank gives two parts, the second empty, so it fails later as an integer. Part numbers start
    // at 1 within the date or the time: "10" has its hour but lacks part 2.
    expect(() => day(text)).toThrow(message);
  });

  // The date field's check reports the written fields; reading rolls the date over.
  it.each([
    ['2024-02-30', '2024-03-01', new Date(2024, 2, 1)],
    ['2020-02-31', '2020-03-02', new Date(2020, 2, 2)],
    ['2020-01-32', '2020-02-01', new Date(2020, 1, 1)],
    ['2020-13-01', '2021-01-01', new Date(2021, 0, 1)],
    ['2024-00-10', '2023-12-10', new Date(2023, 11, 10)],
    ['2024-03-00', '2024-02-29', new Date(2024, 1, 29)],
  ])('rolls %j over to %s', (text, written, date) => {
    // The text is written from the rolled date, so it differs from the input. Month 0 of 2024 is
    // December 2023, and 31 February 2020 is two days past the 29th, so 2 March.
    const value = day(text);
    expect(value.date).toEqual(date);
    expect(value.toString()).toBe(written);
  });

  it('keeps an hour or minute out of range as written', () => {
    const value = day('2020-01-05 24:00');
    // The day stays 5 January although 24:00 is the next midnight; the overflow would roll over in
    // getDateTime, not in the fields.
    expect(value.time).toEqual(new TimeOfDay(24, 0));
    expect(value.date).toEqual(new Date(2020, 0, 5));
    expect(day('2020-01-05 10:60').time).toEqual(new TimeOfDay(10, 60));
  });

  it('gives the empty text without date, or with the time flag but no time', () => {
    expect(new TDateTime(undefined, undefined, false).toString()).toBe('');
    expect(new TDateTime(new Date(2024, 2, 5), undefined, true).toString()).toBe('');
  });
});

describe('TDateTime from a date-time', () => {
  const moment = new Date(2024, 2, 31, 14, 7, 33);

  it('keeps hour and minute only with the flag', () => {
    expect(TDateTime.fromDateTime(moment, true).toString()).toBe('2024-03-31 14:07');
    const withoutTime = TDateTime.fromDateTime(moment, false);
    expect(withoutTime.time).toBeUndefined();
    expect(withoutTime.getDateTime()).toEqual(new Date(2024, 2, 31));
    // The two values are separate objects, so equals has to compare the day's fields.
    expect(TDateTime.onlyDate(moment).equals(withoutTime)).toBe(true);
  });

  it('fails on invalid values', () => {
    expect(() => new TDateTime(undefined, undefined, false).getDateTime()).toThrow('Illegal TDateTime.');
    expect(() => new TDateTime(new Date(2024, 2, 5), undefined, true).getDateTime()).toThrow('Illegal TDateTime.');
    // The mismatch also counts the other way round: a time without the flag is invalid too.
    expect(new TDateTime(new Date(2024, 2, 5), new TimeOfDay(1, 2), false).isValid()).toBe(false);
  });
});

describe('conflicts and isEqual', () => {
  it.each([
    ['2024-03-05', '2024-03-05 10:30', true],
    ['2024-03-05', '2024-03-05', true],
    ['2024-03-05 10:30', '2024-03-05 10:31', false],
    ['2024-03-05 10:30', '2024-03-05 10:30', true],
    ['2024-03-05', '2024-03-06', false],
    // 02:30 does not exist on the day the clocks go forward: both name 03:30 summer time.
    ['2024-03-31 02:30', '2024-03-31 03:30', true],
    ['2024-03-31 02:30', '2024-03-31 02:31', false],
    ['2024-10-27 02:30', '2024-10-27 03:30', false],
  ])('%s and %s conflict: %s', (a, b, expected) => {
    expect(day(a).conflicts(day(b))).toBe(expected);
    // Swapping the sides must not change the answer. In the skipped hour 02:30 and 02:31 become
    // 03:30 and 03:31, which are different instants, so they do not conflict.
    expect(day(b).conflicts(day(a))).toBe(expected);
  });

  it.each([
    ['2024-03-05', '2024-03-05 10:30', false],
    ['2024-03-05', '2024-03-05', true],
    ['2024-03-05 10:30', '2024-03-05 10:30', true],
    ['2024-03-05 10:30', '2024-03-05 10:31', false],
    ['2024-03-05', '2024-03-06', false],
  ])('%s equals %s: %s', (a, b, expected) => {
    expect(day(a).isEqual(day(b))).toBe(expected);
  });

  it('fails on missing dates or times', () => {
    const noDate = new TDateTime(undefined, undefined, false);
    const flagWithoutTime = new TDateTime(new Date(2024, 2, 5), undefined, true);
    const ok = day('2024-03-05 10:30');
    expect(() => noDate.conflicts(ok)).toThrow('Illegal TDateTime format: missing dates');
    // Both values lie on the same day, which is needed to reach this error. The invalid one skips
    // the comparison of instants, so the message is not that of getDateTime.
    expect(() => flagWithoutTime.conflicts(ok)).toThrow('Illegal TDateTime format: missing times');
    expect(() => ok.isEqual(noDate)).toThrow('Date not initialised.');
    expect(() => ok.isEqual(flagWithoutTime)).toThrow('Time not initialised');
  });
});
