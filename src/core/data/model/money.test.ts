/*
 * Covers money amounts, currency pairs and the exchange rates read from the backend. The cases
 * separate three outcomes for bad input: an unsupported currency throws on use, a wrongly typed
 * field throws on reading, and a well-typed but unusable value gives a record that reports itself
 * invalid.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from './currency_enum';
import { CurrencyPair } from './currency_pair';
import { ExchangeRateEntry } from './exchange_rate_entry';
import { ExchangeRateJson } from './exchange_rate_json';
import { Money } from './money';

describe('Money', () => {
  it('converts only into another currency', () => {
    const tenEuro = new Money(10, CurrencyEnum.eur);
    // `toBe` demands the same instance: the rate of 3 is ignored when the amount is already in the
    // target currency.
    expect(tenEuro.convertTo(CurrencyEnum.eur, 3)).toBe(tenEuro);
    const dollars = tenEuro.convertTo(CurrencyEnum.usd, 1.1);
    expect(dollars.currencyType).toBe('usd');
    // The factor 1.1 has no exact binary form, so the product is compared with a tolerance.
    expect(dollars.value).toBeCloseTo(11, 12);
  });

  it('negates and copies in the same currency', () => {
    // `equals` compares values with `Object.is`, so a negated 0 is -0 and does not equal an amount
    // of 0.
    expect(new Money(5, CurrencyEnum.usd).negated.equals(new Money(-5, CurrencyEnum.usd))).toBe(true);
    expect(new Money(5, CurrencyEnum.chf).copyWith(7).equals(new Money(7, CurrencyEnum.chf))).toBe(true);
  });

  it('reads locale and separator from the currency table', () => {
    expect(new Money(1, CurrencyEnum.eur).locale).toBe('locale_de_DE');
    expect(new Money(1, CurrencyEnum.eur).separatorChar).toBe(',');
  });

  it('fails for amounts in unsupported currencies', () => {
    // Construction does not look the currency up, so it succeeds. `convertTo` throws because it
    // first reads the source's table entry; the target is not looked up.
    const yen = new Money(100, CurrencyEnum.jpy);
    expect(() => yen.currency).toThrow('Currency not supported: CurrencyEnum.jpy');
    expect(() => yen.convertTo(CurrencyEnum.usd, 0.007)).toThrow('Currency not supported: CurrencyEnum.jpy');
  });
});

describe('CurrencyPair and ExchangeRateEntry', () => {
  it('reverses into an equal fresh pair with the same key', () => {
    const reversed = new CurrencyPair(CurrencyEnum.eur, CurrencyEnum.usd).reverse;
    const fresh = new CurrencyPair(CurrencyEnum.usd, CurrencyEnum.eur);
    expect(reversed.equals(fresh)).toBe(true);
    // The matching key lets a reversed pair find entries stored under a freshly built one.
    expect(reversed.key).toBe(fresh.key);
  });

  it('writes JSON only for members with a code', () => {
    // Having a code is separate from being supported by the currency table: yen is written here
    // although `Money` rejects it above.
    expect(JSON.stringify(new CurrencyPair(CurrencyEnum.jpy, CurrencyEnum.usd).toJson())).toBe('{"sourceCurrency":"jpy","targetCurrency":"usd"}');
    expect(() => new CurrencyPair(CurrencyEnum.krw, CurrencyEnum.usd).toJson()).toThrow();
    expect(JSON.stringify(new ExchangeRateEntry(20240131, 1.1).toJson())).toBe('{"dayId":20240131,"exchangeRate":1.1}');
  });
});

describe('ExchangeRateJson', () => {
  const base = { sourceCurrency: 'EUR', targetCurrency: 'usd', exchangeRate: 1, date: '2024-01-31' };

  it('reads a valid backend record', () => {
    const record = ExchangeRateJson.fromJson(base);
    expect(record.isValid).toBe(true);
    expect(record.dayId).toBe(20240131);
    expect(record.sourceCurrencyType).toBe('eur');
    // The original spelling "EUR" is written back, while `sourceCurrencyType` holds the lower-case
    // member.
    expect(JSON.stringify(record.toJson())).toBe('{"sourceCurrency":"EUR","targetCurrency":"usd","exchangeRate":1,"date":"2024-01-31"}');
  });

  it.each([
    { sourceCurrency: 'jpy' },
    { exchangeRate: 0 },
    { exchangeRate: Number.NaN },
    { date: '31.01.2024' },
  ])('is invalid with %j', (change) => {
    expect(ExchangeRateJson.fromJson({ ...base, ...change }).isValid).toBe(false);
  });

  // The undefined date overrides the one from `base`, so it acts as a missing field.
  it.each([{ exchangeRate: '1.0' }, { date: undefined }, { sourceCurrency: 3 }])('fails to read %j', (change) => {
    expect(() => ExchangeRateJson.fromJson({ ...base, ...change })).toThrow(TypeError);
  });
});
