/*
 * Checks how raw exchange rows become the map of usable exchanges and how look-ups read it. The
 * first group sends the real table, then made-up rows, through the same filter with the real
 * currency and region tests. The second group calls the public look-ups; those over exchanges
 * share one map and one resolver, built at first use and kept, so no case needs set-up.
 */
import { describe, expect, it } from 'vitest';
import { InternalStockResolver } from '../core/data/model/internal_stock_resolver';
import { CurrencyEnum } from '../core/data/model/currency_enum';
import { isSupportedCurrency } from './currency_data';
import {
  exchangeToCurrency,
  getCountryInfo,
  initBackendExchanges,
  isRegion,
  isSupportedRegion,
  micToRegion,
  stockResolver,
  toValidExchanges,
} from './exchange_data';

const valid = toValidExchanges(initBackendExchanges(), isSupportedCurrency, isSupportedRegion);

describe('valid exchanges', () => {
  it('keeps the 16 active exchanges of supported regions and currencies, in table order', () => {
    // Ten of the 26 rows have state 2, which leaves 16.
    expect(initBackendExchanges()).toHaveLength(26);
    expect([...valid.keys()]).toEqual([
      'xnys', 'xnas', 'xase', 'xnms', 'xncm', 'arcx', 'bzx', 'otcq', 'xetr', 'xlon', 'xtse', 'xbrn', 'xlis', 'xmad', 'xams', 'xpar',
    ]);
    expect(valid.get('xnys')?.aliases).toEqual(['nys', 'nyse']);
    expect(valid.get('xncm')?.aliases).toEqual([]);
    expect(valid.get('xbrn')?.currency).toBe(CurrencyEnum.chf);
  });

  it('derives 16 aliases and 9 regions for the resolver', () => {
    // Aliases follow table order: xnys and xnas give two each, twelve rows give one, and xncm and
    // xpar none, so 2 + 2 + 12 = 16.
    expect([...InternalStockResolver._generatedExchangeAliaseMap(valid).keys()]).toEqual([
      'nys', 'nyse', 'nas', 'nasdaq', 'amex', 'nms', 'pac', 'bats', 'otc', 'xetra', 'lse', 'tse', 'bx', 'li', 'ma', 'ams',
    ]);
    expect([...InternalStockResolver._generateExchangeRegions(valid)]).toEqual(['us', 'de', 'gb', 'ca', 'ch', 'pt', 'es', 'nl', 'fr']);
    expect(stockResolver()).toBe(stockResolver());
  });

  // Usable as it stands, so a case is dropped only for what it overrides.
  const base = { mic: 'XAAA', name: 'A', short: 'A', acronyms: ['a'], region: 'us', currency: 'usd', state: 1 };
  it.each([
    ['a state other than 1', { ...base, state: 3 }, undefined],
    ['a missing name', { ...base, name: undefined }, undefined],
    ['a MIC that is no text', { ...base, mic: 7 }, undefined],
    ['an unsupported currency', { ...base, currency: 'jpy' }, undefined],
    ['a region outside the supported ones', { ...base, region: 'it' }, undefined],
    ['acronyms as a comma text', { ...base, acronyms: 'a, ,b' }, ['a', 'b']],
    ['aliases when there are no acronyms', { ...base, acronyms: [], aliases: ['x'] }, ['x']],
    ['acronyms of another kind', { ...base, acronyms: 5 }, []],
  ])('reads a row with %s', (_name, raw, aliases) => {
    const result = toValidExchanges([raw], isSupportedCurrency, isSupportedRegion);
    // The MIC XAAA is stored as xaaa. Here undefined means the row was dropped, while an empty
    // list means it was kept without aliases.
    expect(result.get('xaaa')?.aliases).toEqual(aliases);
  });

  it('skips a row that fails and lets a later row with the same MIC win', () => {
    // The first row stores region ca, the second is dropped without ending the loop, and the third
    // overwrites the same key, leaving one exchange in us.
    const result = toValidExchanges(
      [{ ...base, region: 'ca', currency: 'cad' }, { ...base, state: 'x' }, base],
      isSupportedCurrency,
      isSupportedRegion,
    );
    expect([...result.values()].map((e) => e.region)).toEqual(['us']);
  });
});

describe('exchange look-ups', () => {
  it.each([
    ['XNYS', 'us'],
    ['nyse', undefined],
    ['xfra', undefined],
    ['us', undefined],
  ])('micToRegion(%s) is %s', (mic, region) => {
    // Only MIC keys count: nyse is an alias, us a region and xfra a disabled row.
    expect(micToRegion(mic)).toBe(region);
  });

  it.each([
    ['NYSE', CurrencyEnum.usd],
    ['xnys', CurrencyEnum.usd],
    ['us', CurrencyEnum.usd],
    ['lse', CurrencyEnum.gbp],
    ['ch', CurrencyEnum.chf],
    ['six', undefined],
    ['xswx', undefined],
    ['frab', undefined],
    ['it', undefined],
  ])('exchangeToCurrency(%s) is %s', (text, currency) => {
    // ch finds its currency through xbrn, because xswx is disabled and takes its alias six with
    // it.
    expect(exchangeToCurrency(text)).toBe(currency);
  });

  it('tells regions of usable exchanges and supported regions apart', () => {
    expect(isRegion('US')).toBe(true);
    expect(isRegion('it')).toBe(false);
    // dk is on the supported list but no exchange row uses it, so the two functions disagree on
    // it.
    expect(isRegion('dk')).toBe(false);
    expect(isSupportedRegion('dk')).toBe(true);
    expect(isSupportedRegion('GB')).toBe(true);
    expect(isSupportedRegion('jp')).toBe(false);
    expect(isSupportedRegion('zz')).toBe(false);
  });

  it('finds the flag of a country in any case', () => {
    expect(getCountryInfo('GB')?.flagFileName).toBe('flag_uk_640.png');
    expect(getCountryInfo('eu')?.flagFileName).toBe('flag_eu_640.png');
    expect(getCountryInfo('zz')).toBeUndefined();
  });
});
