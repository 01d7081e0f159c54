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
    ['2024-02-30', 'No such date'],
    ['2024-13-01', 'No such date'],
    ['2024-03-05 24:00', 'No such time'],
  ])('rejects %j', (text, message) => {
    expect(() => day(text)).toThrow(message);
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
    expect(TDateTime.onlyDate(moment).equals(withoutTime)).toBe(true);
  });

  it('fails on invalid values', () => {
    expect(() => new TDateTime(undefined, undefined, false).getDateTime()).toThrow('Illegal TDateTime.');
    expect(() => new TDateTime(new Date(2024, 2, 5), undefined, true).getDateTime()).toThrow('Illegal TDateTime.');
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
  ])('%s and %s conflict: %s', (a, b, expected) => {
    expect(day(a).conflicts(day(b))).toBe(expected);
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
    expect(() => flagWithoutTime.conflicts(ok)).toThrow('Illegal TDateTime format: missing times');
    expect(() => ok.isEqual(noDate)).toThrow('Date not initialised.');
    expect(() => ok.isEqual(flagWithoutTime)).toThrow('Time not initialised');
  });
});
