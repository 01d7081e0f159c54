/*
 * Checks the look-up on hand-made rates: which rate of a pair counts, how currencies are crossed
 * through USD and when the display currency gives way to USD. A look-up changes as it is used: the
 * first amount that lacks a rate into the display currency switches it to USD for later amounts
 * too. The order of calls within a test therefore matters, and no look-up is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { CurrencyPair } from '../../data/model/currency_pair';
import { ExchangeRateEntry } from '../../data/model/exchange_rate_entry';
import { Money } from '../../data/model/money';
import { KeyedMap } from '../../util/keyed_map';
import { ExchangeRateLookUp } from './exchange_rate_look_up';

const { usd, eur, gbp, chf, jpy } = CurrencyEnum;

/**
 * Each row is source currency, day id and rate into USD. Rows keep the order given, so a test can
 * pass them unsorted.
 */
function rates(...rows: [CurrencyEnum, number, number][]): KeyedMap<CurrencyPair, readonly ExchangeRateEntry[]> {
  const map = new KeyedMap<CurrencyPair, ExchangeRateEntry[]>();
  for (const [source, dayId, rate] of rows) {
    const pair = new CurrencyPair(source, usd);
    // The pair is a new object for each row; the map finds it by its key, so rows of one currency
    // gather in one list.
    const list = map.get(pair) ?? [];
    list.push(new ExchangeRateEntry(dayId, rate));
    map.set(pair, list);
  }
  return map;
}

describe('ExchangeRateLookUp', () => {
  it('takes the newest rate of a pair, whatever the order it was given in', () => {
    // The newer rate comes first on purpose: 10 EUR at 0.95 make 9.5 USD, while taking the last
    // row would give 9.
    const lookUp = new ExchangeRateLookUp(rates([eur, 20250301, 0.95], [eur, 20240301, 0.9]), usd);
    expect(lookUp.toDisplayCurrency(new Money(10, eur))).toEqual(new Money(9.5, usd));
    expect(lookUp.getEntries(new CurrencyPair(eur, usd))?.map((e) => e.dayId)).toEqual([20240301, 20250301]);
  });

  it('converts out of USD with the reverse rate and between two currencies through USD', () => {
    const lookUp = new ExchangeRateLookUp(rates([eur, 20250301, 1.1], [chf, 20250301, 1.2], [gbp, 20250301, 1.25]), eur);
    const fromUsd = lookUp.toDisplayCurrency(new Money(11, usd));
    expect(fromUsd.currencyType).toBe(eur);
    // 11 USD at the reverse rate 1 / 1.1 make 10 EUR.
    expect(fromUsd.value).toBeCloseTo(10, 12);
    // CHF to USD to GBP: 1.2 / 1.25 = 0.96.
    expect(lookUp.getExchangeRate(chf, gbp)).toBeCloseTo(1.2 * (1 / 1.25), 12);
    expect(lookUp.getExchangeRate(gbp, gbp)).toBe(1);
    // A missing rate is reported as -1, not thrown, so a caller has to check before multiplying.
    expect(lookUp.getExchangeRate(jpy, gbp)).toBe(-1);
    // Crossed rates are computed on request; only given pairs have entries.
    expect(lookUp.getEntries(new CurrencyPair(gbp, chf))).toBeUndefined();
  });

  it('falls back to USD for good at the first amount that needs a missing rate into the display currency', () => {
    const lookUp = new ExchangeRateLookUp(rates([chf, 20250301, 1.2]), gbp);
    // An amount already in GBP needs no rate, so this call does not trigger the fall-back yet.
    expect(lookUp.toDisplayCurrency(new Money(3, gbp))).toEqual(new Money(3, gbp));
    expect(lookUp.displayCurrency).toBe(gbp);
    // CHF cannot reach GBP but can reach USD: 10 at 1.2 make 12 USD, and the display currency
    // changes with it.
    const chfAmount = lookUp.toDisplayCurrency(new Money(10, chf));
    expect(chfAmount.currencyType).toBe(usd);
    expect(chfAmount.value).toBeCloseTo(12, 12);
    expect(lookUp.displayCurrency).toBe(usd);
    expect(lookUp.toDisplayCurrency(new Money(5, usd))).toEqual(new Money(5, usd));
  });

  it('gives an amount in the display currency back as it is, also without any rate', () => {
    const empty = new ExchangeRateLookUp(rates(), eur);
    expect(empty.displayCurrency).toBe(eur);
    expect(empty.toDisplayCurrency(new Money(7, eur))).toEqual(new Money(7, eur));
    expect(empty.displayCurrency).toBe(eur);
  });

  it('throws "Missing exchange rate." when neither the display currency nor USD can be reached', () => {
    const empty = new ExchangeRateLookUp(rates(), eur);
    // USD cannot become EUR here, so the look-up falls back to USD, where the amount stands
    // unchanged.
    expect(empty.toDisplayCurrency(new Money(7, usd))).toEqual(new Money(7, usd));
    expect(() => empty.toDisplayCurrency(new Money(10, chf))).toThrow('Missing exchange rate.');
    // The display currency has a rate this time, but CHF has none into USD, so the crossing fails
    // at its first leg.
    expect(() => new ExchangeRateLookUp(rates([gbp, 20250301, 1.25]), gbp).toDisplayCurrency(new Money(1, chf))).toThrow(
      'Missing exchange rate.',
    );
  });

  it.each([
    { amounts: [eur], display: eur, stays: eur },
    { amounts: [eur, usd], display: eur, stays: usd },
    { amounts: [eur, chf], display: eur, stays: usd },
    { amounts: [gbp], display: eur, stays: eur },
    { amounts: [usd, chf], display: usd, stays: usd },
  ])('settles the display currency $display for amounts in $amounts on $stays before the first amount', ({ amounts, display, stays }) => {
    // Only CHF has a rate; GBP has none either way, so falling back would not help it.
    const lookUp = new ExchangeRateLookUp(rates([chf, 20250301, 1.2]), display);
    // Settling looks at currencies alone: CHF or USD cannot reach EUR but can be shown in USD, so
    // either one moves the display currency there.
    lookUp.settleDisplayCurrency(amounts);
    expect(lookUp.displayCurrency).toBe(stays);
  });

  it('refuses an unsupported currency with the currency table message', () => {
    const lookUp = new ExchangeRateLookUp(rates([eur, 20250301, 1.1]), usd);
    // The unsupported currency is named in the error, in place of the general message about a
    // missing rate.
    expect(() => lookUp.toDisplayCurrency(new Money(1, jpy))).toThrow('Currency not supported: CurrencyEnum.jpy');
  });
});
