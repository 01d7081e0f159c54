/*
 * Checks how money, percentages and plain numbers are written in different locales, along with
 * small helpers for maps, lists and colours. Most expectations are exact texts produced through
 * Intl. Where a locale puts no-break spaces in its output, the result first goes through `plain`,
 * so that the expected text can be typed with ordinary spaces.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrencyEnum } from '../data/model/currency_enum';
import { Money } from '../data/model/money';
import { doFlattenList, flattenToList } from './flatten_map_list_extension';
import { FormatUtil } from './format_util';
import { toIntlLocale } from './intl_locale';
import { doMapFromSet } from './map_from_set';
import { Util } from './util';

const usd = (v: number): Money => new Money(v, CurrencyEnum.usd);
// Intl puts narrow or plain no-break spaces between number and sign in some locales.
const plain = (text: string): string => text.replace(/[\u00a0\u202f]/g, ' ');

describe('locales', () => {
  it.each([
    ['locale_en_US', 'en-US'],
    ['locale_de_CH', 'de-CH'],
    ['locale_in_IN', 'en-IN'],
    ['locale_zh_Hant_TW', 'zh-Hant-TW'],
    ['en_US', 'en-US'],
  ])('%s becomes %s', (text, tag) => {
    // The "locale_" prefix is optional. "in" needs its own mapping to "en", since as a language
    // code it is the old form of Indonesian.
    expect(toIntlLocale(text)).toBe(tag);
  });

  // This needs a locale text that no other test here formats: one already canonicalised would give
  // a count of 0 instead of 1.
  it('canonicalises each locale text once, however many numbers it formats', () => {
    const canonical = vi.spyOn(Intl, 'getCanonicalLocales');
    try {
      const texts = [0.01, 0.01, 0.01].map((v) => FormatUtil.toPercentage(v, { locale: 'locale_fr_LU' }));
      expect(new Set(texts).size).toBe(1);
      expect(canonical.mock.calls.length).toBe(1);
    } finally {
      // Restored even when an expectation fails, so the spy does not stay on the global Intl
      // object for later tests.
      canonical.mockRestore();
    }
  });

  it('groups rupees the Indian way', () => {
    // The raised threshold keeps the amount out of the compact form, which would hide the grouping
    // under test.
    expect(FormatUtil.toText(new Money(123456.5, CurrencyEnum.inr), { compactThreshold: 1e9 })).toBe('₹1,23,456.50');
    expect(FormatUtil.toNumber(1234567.891, 'locale_in_IN')).toBe('12,34,567.89');
  });
});

describe('FormatUtil.toText', () => {
  it('shows the magnitude, with a sign only on request', () => {
    expect(FormatUtil.toText(usd(-5))).toBe('$5.00');
    expect(FormatUtil.toText(usd(-5), { showSign: true })).toBe('-$5.00');
    expect(FormatUtil.toText(usd(5), { showSign: true })).toBe('+$5.00');
    // Negative zero gets no sign at all, whereas `toPercentage` writes zero as "+0.00%" when a
    // sign is requested.
    expect(FormatUtil.toText(usd(-0), { showSign: true })).toBe('$0.00');
    expect(FormatUtil.toText(undefined)).toBe('n/a');
  });

  // The default threshold is inclusive: 10000 is already compact, 9999.99 is not. It applies to
  // the magnitude, so -1234567 turns compact too and loses its sign.
  it('turns compact from the threshold on', () => {
    expect(FormatUtil.toText(usd(10000))).toBe('$10.00K');
    expect(FormatUtil.toText(usd(9999.99))).toBe('$9,999.99');
    expect(FormatUtil.toText(usd(-1234567), { precision: 1 })).toBe('$1.2M');
  });

  it('uses the currency symbol of the table in the compact form', () => {
    expect(plain(FormatUtil.toText(new Money(25000, CurrencyEnum.chf), { precision: 0 }))).toMatch(/Fr\./);
    expect(FormatUtil.toText(new Money(25000, CurrencyEnum.cad), { precision: 0 })).toBe('C$25K');
  });

  it('formats roubles with the rouble sign', () => {
    expect(plain(FormatUtil.toText(new Money(1234.5, CurrencyEnum.rub)))).toBe('1 234,50 ₽');
  });

  it('uses the local pattern otherwise', () => {
    expect(plain(FormatUtil.toText(new Money(1234.5, CurrencyEnum.eur)))).toBe('1.234,50 €');
    expect(FormatUtil.toText(new Money(1234.5, CurrencyEnum.gbp))).toBe('£1,234.50');
    expect(FormatUtil.toText(new Money(12.5, CurrencyEnum.rmb))).toBe('¥12.50');
  });

  it('fails for currencies without a description', () => {
    // A currency can be in the enumeration and still have no description; formatting it throws
    // instead of falling back to a bare number.
    expect(() => FormatUtil.toText(new Money(1, CurrencyEnum.jpy))).toThrow('Currency not supported: CurrencyEnum.jpy');
  });
});

describe('FormatUtil numbers', () => {
  it.each([
    [0, { showSign: true }, '+0.00%'],
    [0.05, {}, '5.00%'],
    [-0.0512, { showSign: true }, '-5.12%'],
    [0.123456, { digits: 1 }, '12.3%'],
    [undefined, {}, 'n/a'],
  ])('toPercentage(%s, %j) = %s', (value, options, expected) => {
    // The value is a fraction: 0.123456 is 12.3456 percent, which one digit shortens to "12.3%".
    expect(FormatUtil.toPercentage(value, options)).toBe(expected);
  });

  it('formats percentages in another locale', () => {
    expect(plain(FormatUtil.toPercentage(0.5, { locale: 'locale_de_DE' }))).toBe('50,00 %');
  });

  it('formats plain numbers without a currency sign', () => {
    expect(FormatUtil.toNumber(1234.567, 'locale_de_DE')).toBe('1.234,57');
    expect(FormatUtil.toNumber(1234.567, 'en_US')).toBe('1,234.57');
    expect(FormatUtil.formatNull(',')).toBe('0, 0');
  });
});

describe('small utilities', () => {
  it('keeps the later element of a key', () => {
    // The set holds both objects with id 1 because it compares them by identity. The later one
    // replaces the value but keeps the key's first position, hence "1c" before "2b".
    const map = doMapFromSet(new Set([{ id: 1, v: 'a' }, { id: 2, v: 'b' }, { id: 1, v: 'c' }]), (e) => e.id);
    expect([...map.entries()].map(([k, e]) => `${k}${e.v}`)).toEqual(['1c', '2b']);
  });

  it('flattens a map of lists in map order', () => {
    const map = new Map([['x', [1, 2]], ['y', []], ['z', [3]]]);
    expect(flattenToList(map)).toEqual([1, 2, 3]);
    expect(doFlattenList(new Map())).toEqual([]);
  });

  it('divides colour channels by 256', () => {
    // 128 / 256 is exactly 0.5, and a full channel of 255 stays just below 1.
    expect(Util.toSheetsColor({ red: 255, green: 128, blue: 0 })).toEqual({ red: 0.99609375, green: 0.5, blue: 0 });
  });
});
