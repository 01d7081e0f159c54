/*
 * Checks the currency table and the seed rates against literal values, so a changed row, symbol or
 * order fails here. The tests follow the data from the supported currencies through the look-ups
 * by code to the rates keyed by currency pair. Many cases turn on the difference between the nine
 * supported currencies and the 17 known ones.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from '../core/data/model/currency';
import { CurrencyEnum } from '../core/data/model/currency_enum';
import { CurrencyPair } from '../core/data/model/currency_pair';
import { ExchangeRateEntry } from '../core/data/model/exchange_rate_entry';
import { createUSD } from '../core/data/model/money';
import {
  currencies,
  defaultCurrency,
  exchangeRateMap,
  getCurrency,
  isSupportedCurrency,
  toCurrency,
  toCurrencyType,
  toInternalCurrency,
} from './currency_data';

describe('supported currencies', () => {
  it('holds the nine supported currencies in table order', () => {
    expect([...currencies.keys()]).toEqual(['usd', 'eur', 'gbp', 'chf', 'rmb', 'cad', 'brl', 'rub', 'inr']);
  });

  it.each([
    ['usd', '$', 'USD', 'usd', 'locale_en_US', '.'],
    ['eur', '€', 'EUR', 'eur', 'locale_de_DE', ','],
    ['gbp', '£', 'GBP', 'gbp', 'locale_en_GB', '.'],
    ['chf', 'Fr.', 'CHF', 'chf', 'locale_de_CH', ','],
    ['rmb', '¥', 'RMB', 'rmb', 'locale_zh_CN', '.'],
    ['cad', 'C$', 'CAD', 'cad', 'locale_en_CA', '.'],
    ['brl', 'R$', 'BRL', 'brl', 'locale_pt_BR', ','],
    ['rub', '₽', 'RUB', 'rub', 'locale_ru_RU', ','],
    ['inr', '₹', 'INR', 'inr', 'locale_in_IN', '.'],
  ] as const)('%s is described as in the table', (type, symbol, code, localizationCode, locale, separator) => {
    // The constructor takes the code before the localization code and the type after both, unlike
    // the column order of the cases above.
    expect(getCurrency(type)).toEqual(new Currency(symbol, code, localizationCode, type, locale, separator));
  });

  // This holds only among supported currencies: in the raw table rmb shares its symbol with jpy,
  // and usd with aud.
  it('keeps the symbols distinct, since the display currency is stored by symbol', () => {
    const symbols = [...currencies.values()].map((c) => c.symbol);
    expect(new Set(symbols).size).toBe(9);
  });

  it('rejects unsupported members by their text form', () => {
    expect(() => getCurrency(CurrencyEnum.jpy)).toThrow('Currency not supported: CurrencyEnum.jpy');
  });

  it('falls back to the US dollar', () => {
    expect(defaultCurrency().type).toBe('usd');
    expect(createUSD(3)).toEqual(expect.objectContaining({ value: 3, currencyType: 'usd' }));
  });
});

describe('code look-ups', () => {
  // The jpy case is a known code, yet it has no result because toCurrency searches the supported
  // currencies only.
  it.each([
    ['EUR', 'eur'],
    ['eur', 'eur'],
    ['Eur', 'eur'],
    ['jpy', undefined],
    ['', undefined],
    ['xyz', undefined],
  ])('toCurrency(%j) = %s', (code, expected) => {
    expect(toCurrency(code)).toBe(expected);
  });

  it('knows all 17 codes in toCurrencyType', () => {
    expect(toCurrencyType('JPY')).toBe('jpy');
    expect(toCurrencyType('pln')).toBe('pln');
    expect(toCurrencyType('xyz')).toBeUndefined();
  });

  it('tells supported members', () => {
    expect(isSupportedCurrency(undefined)).toBe(false);
    expect(isSupportedCurrency(CurrencyEnum.krw)).toBe(false);
    expect(isSupportedCurrency(CurrencyEnum.rmb)).toBe(true);
  });

  it('builds a currency of an unsupported row too, with its own localization code', () => {
    // The localization code is given in upper case to show that it is lowered on its own and not
    // taken from the short code.
    const yen = toInternalCurrency({
      short: 'JPY', symbol: '¥', name: 'Yen', hasBeforeSymbol: false, localizationCode: 'YEN', separatorChar: '.', locale: 'locale_ja_JP',
    });
    expect(yen).toEqual(new Currency('¥', 'JPY', 'yen', 'jpy', 'locale_ja_JP', '.'));
    // An unknown code gives no value and does not throw, even though the row is otherwise
    // complete.
    expect(toInternalCurrency({ short: 'xyz', symbol: '?', name: '', hasBeforeSymbol: true, localizationCode: '', separatorChar: '.', locale: '' })).toBeUndefined();
    // Here the code is known, so the conversion goes on and fails at the first missing field it
    // reads.
    expect(() => toInternalCurrency({ short: 'usd', symbol: '$' })).toThrow('Unexpected value [hasBeforeSymbol]: null');
  });
});

describe('seed rates', () => {
  it('holds 16 pairs to usd with one entry each', () => {
    expect(exchangeRateMap.size).toBe(16);
    for (const [pair, entries] of exchangeRateMap) {
      expect(pair.targetCurrency).toBe('usd');
      expect(entries).toHaveLength(1);
    }
  });

  it.each([
    ['rub', 20220228, 0.009362920661981],
    ['inr', 20221025, 0.012096271808066],
    ['aud', 20221026, 0.63808],
    ['jpy', 20221026, 0.0067552961521833],
    ['brl', 20220426, 0.21],
  ] as const)('(%s, usd) is dated %i at %d', (source, day, rate) => {
    // The pair is a new object, so this look-up works only because the map compares pairs by key
    // and not by identity.
    expect(exchangeRateMap.get(new CurrencyPair(source, CurrencyEnum.usd))).toEqual([new ExchangeRateEntry(day, rate)]);
  });

  it('seeds the database with the eight supported sources', () => {
    const seeded = [...exchangeRateMap.keys()].filter((p) => p.targetCurrency === 'usd' && isSupportedCurrency(p.sourceCurrency)).map((p) => p.sourceCurrency);
    // Eight and not nine, because usd is the target of each pair and has no rate to itself.
    expect(seeded.sort()).toEqual(['brl', 'cad', 'chf', 'eur', 'gbp', 'inr', 'rmb', 'rub']);
  });
});
