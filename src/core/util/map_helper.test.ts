/*
 * Checks the readers that turn loosely typed map values into booleans, texts, numbers, dates,
 * lists, versions and enumeration values. Cases wrap a value in a small map and run a required
 * reader, which throws on bad input, often beside its optional twin, which turns the same failure
 * into undefined. Expected dates are built with the local Date constructor for texts without a
 * zone and with Date.UTC for zoned ones, so they follow the machine's time zone. The cases share
 * constant inputs and no changing state.
 */
import { describe, expect, it } from 'vitest';
import { EnumMapper } from './enum_mapper';
import { FormatError } from './format_error';
import { IntEnumMapper } from './int_enum_mapper';
import {
  getBool,
  getBoolNonNull,
  getDateTime,
  getDateTimeFromMillis,
  getDateTimeFromMillisNonNull,
  getDateTimeNonNull,
  getDayId,
  getDayIdNonNull,
  getDoubleNonNull,
  getEnumFromIntNonNull,
  getEnumFromString,
  getEnumFromStringNonNull,
  getEnumSetOptional,
  getInt,
  getIntNonNull,
  getString,
  getStringArray,
  getStringArrayNonNull,
  getStringNonNull,
  getVersion,
} from './map_helper';
import { Version } from './version';

/**
 * Puts the value under "k", which is why the expected messages below carry [k]. With undefined the
 * key exists, yet it reads like an absent one.
 */
const one = (value: unknown): Record<string, unknown> => ({ k: value });

describe('booleans', () => {
  it.each([
    [1, true],
    [0, false],
    [true, true],
    [false, false],
    ['true', true],
    ['TRUE', true],
    ['False', false],
  ])('%j reads as %s', (value, expected) => {
    expect(getBoolNonNull(one(value), 'k')).toBe(expected);
  });

  // The number 1 is a boolean but the text "1" is not: texts match by the words true and false
  // alone. Null and undefined both appear as "null" in the message.
  it.each([2, -1, '1', 'yes', 0.5, null, undefined])('%j fails', (value) => {
    expect(() => getBoolNonNull(one(value), 'k')).toThrow(`Unexpected value [k]: ${value ?? 'null'}`);
    expect(getBool(one(value), 'k')).toBeUndefined();
  });
});

describe('texts', () => {
  it('accepts texts, the empty one too', () => {
    expect(getStringNonNull(one(''), 'k')).toBe('');
    expect(getString(one('x'), 'k')).toBe('x');
  });

  it('fails on other values and names a missing one "null"', () => {
    expect(() => getStringNonNull({}, 'name')).toThrow('Unexpected value [name]: null');
    expect(() => getStringNonNull(one(5), 'k')).toThrow('Unexpected value [k]: 5');
    expect(getString(one(5), 'k')).toBeUndefined();
  });
});

describe('integers', () => {
  it('reads integers and integer texts', () => {
    expect(getIntNonNull(one(42), 'k')).toBe(42);
    expect(getIntNonNull(one('42'), 'k')).toBe(42);
    expect(getIntNonNull(one('-7'), 'k')).toBe(-7);
  });

  it('fails with a number-format failure on a bad text, and on fractions', () => {
    // The text goes to parseDecimalInt, so its FormatError comes through instead of the
    // "Unexpected value" failure; a fraction is neither a whole number nor a text and reaches that
    // last throw. getInt catches both kinds.
    expect(() => getIntNonNull(one('4x2'), 'k')).toThrow(FormatError);
    expect(getInt(one('4x2'), 'k')).toBeUndefined();
    expect(() => getIntNonNull(one(3.5), 'k')).toThrow('Unexpected value [k]: 3.5');
    expect(getInt({}, 'k')).toBeUndefined();
  });
});

describe('reals', () => {
  it('reads reals, integers and numeric texts', () => {
    expect(getDoubleNonNull(one(7), 'k')).toBe(7);
    expect(getDoubleNonNull(one(0.25), 'k')).toBe(0.25);
    expect(getDoubleNonNull(one('1.5e2'), 'k')).toBe(150);
  });

  it('uses the default only for a missing value when one is given', () => {
    expect(getDoubleNonNull({}, 'k', { defaultValue: -1 })).toBe(-1);
    // A default of 0 must count as given, so the reader has to compare it with undefined rather
    // than test its truth.
    expect(getDoubleNonNull(one(null), 'k', { defaultValue: 0 })).toBe(0);
    expect(() => getDoubleNonNull({}, 'k')).toThrow(/null$/);
    // A default does not hide a bad text, because texts are parsed before the missing-value check.
    expect(() => getDoubleNonNull(one('abc'), 'k', { defaultValue: 1 })).toThrow(FormatError);
    expect(() => getDoubleNonNull(one(true), 'k')).toThrow('Unexpected value [k]: true');
  });
});

describe('dates', () => {
  // Months count from 0 in the Date constructor, so 2 is March.
  const millis = new Date(2024, 2, 31, 12, 0).getTime();

  it('reads milliseconds as a local date-time', () => {
    // Without a key argument the reader looks under "date".
    expect(getDateTimeFromMillisNonNull({ date: millis })).toEqual(new Date(2024, 2, 31, 12, 0));
    expect(getDateTimeFromMillis({ update: millis }, 'update')).toEqual(new Date(millis));
    expect(getDateTimeFromMillis({ update: null }, 'update')).toBeUndefined();
    expect(() => getDateTimeFromMillisNonNull({})).toThrow('Unexpected value [date]: null');
  });

  // An offset is subtracted to get the instant: 10:15:30 at +02:00 is 120 minutes earlier in UTC,
  // 08:15:30. In "20240301" the year pattern first takes six digits and gives two back, so that
  // month and day still match.
  it.each([
    ['2024-03-01', new Date(2024, 2, 1)],
    ['2024-03-01T10:15:30', new Date(2024, 2, 1, 10, 15, 30)],
    ['2024-03-01 10:15', new Date(2024, 2, 1, 10, 15)],
    ['2024-03-01T10:15:30.250Z', new Date(Date.UTC(2024, 2, 1, 10, 15, 30, 250))],
    ['2024-03-01T10:15:30+02:00', new Date(Date.UTC(2024, 2, 1, 8, 15, 30))],
    ['20240301', new Date(2024, 2, 1)],
  ])('reads the ISO text %s', (text, expected) => {
    expect(getDateTimeNonNull(one(text), 'k')).toEqual(expected);
  });

  // "2024-02-30" fits the pattern and fails on the day count, as February 2024 has 29 days.
  it.each(['2024-02-30', 'March 1', '', 5])('rejects %j', (value) => {
    expect(() => getDateTimeNonNull(one(value), 'k')).toThrow(`Unexpected value [k]: ${value}`);
    expect(getDateTime(one(value), 'k')).toBeUndefined();
  });

  it('reads day ids from backend dates', () => {
    expect(getDayIdNonNull(one('2024-01-31'), 'k')).toBe(20240131);
    expect(() => getDayIdNonNull(one('31.01.2024'), 'k')).toThrow('Unexpected value [k]: 31.01.2024');
    // A number that already looks like a day id is refused with a TypeError, since only texts are
    // parsed.
    expect(() => getDayIdNonNull(one(20240131), 'k')).toThrow(TypeError);
    expect(getDayId(one(20240131), 'k')).toBeUndefined();
    expect(getDayId({}, 'k')).toBeUndefined();
  });
});

describe('text lists', () => {
  // The empty text splits into one empty piece, which is dropped, so the result is an empty list
  // and not the default "d". The number 3 is left out rather than turned into text.
  it.each([
    [' a , , b ', ['a', 'b']],
    [['a', 3, 'b'], ['a', 'b']],
    ['', []],
  ])('%j gives %j', (value, expected) => {
    expect(getStringArrayNonNull(one(value), 'k', ['d'])).toEqual(expected);
    expect(getStringArray(one(value), 'k')).toEqual(expected);
  });

  it('gives the default for a missing value and fails on other kinds', () => {
    expect(getStringArrayNonNull({}, 'k', ['d'])).toEqual(['d']);
    // The optional reader passes an empty default, so a missing value gives [] and undefined is
    // left for values of another kind.
    expect(getStringArray({}, 'k')).toEqual([]);
    expect(() => getStringArrayNonNull(one(4), 'k', [])).toThrow('Unexpected value [k]: 4');
    expect(getStringArray(one(4), 'k')).toBeUndefined();
  });
});

describe('versions', () => {
  it('reads semantic versions', () => {
    expect(getVersion(one('1.2.3'), 'k')?.equals(new Version(1, 2, 3))).toBe(true);
    expect(getVersion(one('2.0.0-beta.1+7'), 'k')?.toString()).toBe('2.0.0-beta.1+7');
    expect(getVersion(one('1.2'), 'k')).toBeUndefined();
    expect(getVersion({}, 'k')).toBeUndefined();
  });

  // Number parts compare as numbers, so 1.10.0 is above 1.9.9 and beta.11 above beta.2. The part
  // after "+" does not count. The result must be exactly -1, 0 or 1.
  it.each([
    ['1.2.3', '1.2.4', -1],
    ['1.10.0', '1.9.9', 1],
    ['1.0.0-alpha', '1.0.0', -1],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta', -1],
    ['1.0.0-beta.11', '1.0.0-beta.2', 1],
    ['1.0.0+1', '1.0.0+2', 0],
  ])('%s compared with %s is %i', (a, b, expected) => {
    expect(Version.parse(a).compareTo(Version.parse(b))).toBe(expected);
  });
});

describe('enumerations', () => {
  const types = new EnumMapper([
    ['all', 'ALL'],
    ['eod', 'EOD'],
    ['split', 'SPLIT'],
  ] as const);
  const semantics = new IntEnumMapper([[1, 'reset']] as const);

  it('maps exact texts and integers', () => {
    // The text is mapped but stands under "k", so reading "type" finds nothing.
    expect(getEnumFromString(one('eod'), 'type', types)).toBeUndefined();
    expect(getEnumFromString({ type: 'eod' }, 'type', types)).toBe('EOD');
    expect(getEnumFromString({ type: 'EOD' }, 'type', types)).toBeUndefined();
    expect(getEnumFromStringNonNull({ type: 'split' }, 'type', types)).toBe('SPLIT');
    expect(getEnumFromIntNonNull({ semantics: 1 }, 'semantics', semantics)).toBe('reset');
  });

  it('names key and value of an unmapped entry', () => {
    expect(() => getEnumFromStringNonNull({ type: 'Eod' }, 'type', types)).toThrow('No enum mapping found: type - Eod');
    expect(() => getEnumFromIntNonNull({ semantics: 2 }, 'semantics', semantics)).toThrow('No enum mapping found: semantics - 2');
  });

  it('collects a set in the mapper order, ignoring unknown texts', () => {
    // The input names "split" first, but the result follows the mapper's entries. Spreading the
    // set into an array makes the order part of the comparison.
    expect([...getEnumSetOptional(types, one(['split', 'nope', 'all']), 'k')]).toEqual(['ALL', 'SPLIT']);
    expect(getEnumSetOptional(types, one(['nope']), 'k').size).toBe(0);
    expect(getEnumSetOptional(types, {}, 'k').size).toBe(0);
  });
});
