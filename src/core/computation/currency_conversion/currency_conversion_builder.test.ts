/*
 * Follows the display currency from the stored preference symbol through the exchange rates to the
 * converted amounts. The conversion builder hands the stocks' native currencies to the look-up
 * builder, so a fall-back to USD is already settled when the conversion is returned. A new test
 * database comes with seed rates; the tests of missing rates therefore delete rows from the
 * Exchange table before they build anything.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../../platform/preferences/preference_store';
import { ExchangeRateTableEntry } from '../../data/database/tables/exchange_rate_table_entry';
import { newStockInfo } from '../../data/database/tables/stock_info_extension';
import { aapl, msft, testProvider } from '../../data/database/db_provider.fixture';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { Money } from '../../data/model/money';
import { StockId } from '../../data/model/stock_id';
import { info } from '../series/transaction_series.fixture';
import { CurrencyConversionBuilder } from './currency_conversion_builder';
import { displayCurrencyOfSymbol } from './display_currency';
import { ExchangeRateLookUpBuilder, toMap } from './exchange_rate_look_up_builder';

/**
 * Without a symbol the preference stays unset, which reads as USD.
 */
async function preferences(displaySymbol?: string): Promise<PreferenceStore> {
  const store = await PreferenceStore.load(new MemoryPreferenceBackend());
  if (displaySymbol !== undefined) {
    await store.setString('DISPLAY_CURRENCY', displaySymbol);
  }
  return store;
}

describe('display currency', () => {
  it('takes the first supported currency with the stored symbol, USD otherwise', () => {
    expect(displayCurrencyOfSymbol('€').type).toBe(CurrencyEnum.eur);
    // The table has no jpy, so this symbol finds rmb.
    expect(displayCurrencyOfSymbol('¥').type).toBe(CurrencyEnum.rmb);
    // The preference is compared with symbols only; a currency code matches nothing and gives the
    // default.
    expect(displayCurrencyOfSymbol('EUR').type).toBe(CurrencyEnum.usd);
    expect(displayCurrencyOfSymbol(undefined).type).toBe(CurrencyEnum.usd);
  });
});

describe('ExchangeRateLookUpBuilder', () => {
  it('keeps only valid rows of supported currencies into USD', () => {
    // The dropped rows each break a rule, such as a rate of 0, a day id of -5, an unsupported
    // currency or a target other than USD. The last row shows that the case of the code does not
    // matter: it joins the first row's pair, in the order given.
    const map = toMap([
      new ExchangeRateTableEntry(20250301, 'eur', 'usd', 1.1),
      new ExchangeRateTableEntry(20250301, 'gbp', 'usd', 0),
      new ExchangeRateTableEntry(-5, 'chf', 'usd', 1.2),
      new ExchangeRateTableEntry(20250301, '', 'usd', 1.2),
      new ExchangeRateTableEntry(20250301, 'jpy', 'usd', 0.007),
      new ExchangeRateTableEntry(20250301, 'cad', 'eur', 0.7),
      new ExchangeRateTableEntry(20250228, 'EUR', 'usd', 1.05),
    ]);
    expect([...map].map(([pair, entries]) => [pair.key, entries.map((e) => e.exchangeRate)])).toEqual([['eur/usd', [1.1, 1.05]]]);
  });

  it('converts with the newest stored rate, the seed rates of a new database included', async () => {
    const db = testProvider();
    const exec = await db.database;
    // The day id lies far in the future so that this row is newer than the seed rates and wins
    // over them.
    await db.exchangeRateTable.newEntry(new ExchangeRateTableEntry(29991231, 'eur', 'usd', 1.25), exec);
    const lookUp = await new ExchangeRateLookUpBuilder({ db, preferences: await preferences('€') }).build();
    expect(lookUp.displayCurrency).toBe(CurrencyEnum.eur);
    // One EUR is 1.25 USD, so 10 USD are 10 / 1.25 = 8 EUR. The reverse rate is a computed
    // fraction, hence the tolerance.
    expect(lookUp.toDisplayCurrency(new Money(10, CurrencyEnum.usd)).value).toBeCloseTo(8, 12);
  });
});

describe('CurrencyConversionBuilder', () => {
  it('knows the native currency of every stored stock and converts into the display currency', async () => {
    const db = testProvider();
    await newStockInfo(db, info(aapl));
    await newStockInfo(db, info(msft, CurrencyEnum.eur));
    // No stock infos are handed over, so the builder reads all stored ones, here aapl in USD and
    // msft in EUR.
    const conversion = await new CurrencyConversionBuilder({ db, preferences: await preferences('€') }).build();
    expect(conversion.displayCurrency.type).toBe(CurrencyEnum.eur);
    expect(conversion.getCurrency(msft)).toBe(CurrencyEnum.eur);
    expect(conversion.toNativeCurrency(aapl, 3)).toEqual(new Money(3, CurrencyEnum.usd));
    expect(conversion.convert(undefined, true)).toEqual(new Money(0, CurrencyEnum.eur));
    expect(conversion.convert(new Money(5, CurrencyEnum.eur), true)).toEqual(new Money(5, CurrencyEnum.eur));
    // Without `toDisplay` the amount keeps its own currency, although the display currency is EUR.
    expect(conversion.convert(new Money(5, CurrencyEnum.usd), false)).toEqual(new Money(5, CurrencyEnum.usd));
    expect(() => conversion.getCurrency(new StockId('ko', 'xnys'))).toThrow('Unknown stock currency: ko.xnys');
  });

  it('labels everything USD, also an absent amount, when the display currency has no rate', async () => {
    const db = testProvider();
    // Only the GBP rates go; the other seed rates stay and are needed for the EUR amount below.
    await (await db.database).delete('Exchange', 'base = ?', ['gbp']);
    const conversion = await new CurrencyConversionBuilder({ db, preferences: await preferences('£') }).setStockInfos([info(aapl)]).build();
    // The label is USD before any amount is converted: aapl trades in USD, which cannot reach GBP,
    // and that is settled during the build.
    expect(conversion.displayCurrency.type).toBe(CurrencyEnum.usd);
    expect(conversion.convert(undefined, true)).toEqual(new Money(0, CurrencyEnum.usd));
    expect(conversion.convert(new Money(5, CurrencyEnum.usd), true)).toEqual(new Money(5, CurrencyEnum.usd));
    // Only the currency is checked, because the value depends on the seed rate.
    expect(conversion.convert(new Money(5, CurrencyEnum.eur), true).currencyType).toBe(CurrencyEnum.usd);
  });

  it('keeps a display currency without rates when every stock trades in it, and falls back when one does not', async () => {
    const db = testProvider();
    await (await db.database).delete('Exchange');
    const eurStock = new StockId('sap', 'xetr');
    // The only stock trades in EUR, so no amount needs a rate and the missing ones do no harm.
    const onlyEur = await new CurrencyConversionBuilder({ db, preferences: await preferences('€') }).setStockInfos([info(eurStock, CurrencyEnum.eur)]).build();
    expect(onlyEur.displayCurrency.type).toBe(CurrencyEnum.eur);
    expect(onlyEur.convert(onlyEur.toNativeCurrency(eurStock, 5), true)).toEqual(new Money(5, CurrencyEnum.eur));

    // The USD stock would need a rate into EUR. As there is none, the whole conversion switches to
    // USD, so that amounts and label agree.
    const mixed = await new CurrencyConversionBuilder({ db, preferences: await preferences('€') })
      .setStockInfos([info(eurStock, CurrencyEnum.eur), info(aapl)])
      .build();
    expect(mixed.displayCurrency.type).toBe(CurrencyEnum.usd);
    expect(mixed.convert(mixed.toNativeCurrency(aapl, 5), true)).toEqual(new Money(5, CurrencyEnum.usd));
  });

  it('decides the fall-back of a plain look-up from the stored stocks', async () => {
    const db = testProvider();
    await (await db.database).delete('Exchange', 'base = ?', ['eur']);
    await newStockInfo(db, info(new StockId('sap', 'xetr'), CurrencyEnum.eur));
    // No amount currencies are set here, so the look-up builder takes them from the stored stock
    // infos.
    const eurOnly = await new ExchangeRateLookUpBuilder({ db, preferences: await preferences('€') }).build();
    expect(eurOnly.displayCurrency).toBe(CurrencyEnum.eur);
    await newStockInfo(db, info(aapl));
    // The stored USD stock now needs the missing EUR rate, so a look-up built after it was added
    // settles on USD.
    const withUsd = await new ExchangeRateLookUpBuilder({ db, preferences: await preferences('€') }).build();
    expect(withUsd.displayCurrency).toBe(CurrencyEnum.usd);
  });
});
