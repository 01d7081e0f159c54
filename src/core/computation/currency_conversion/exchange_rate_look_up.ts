import { getCurrency } from '../../../data/currency_data';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { CurrencyPair } from '../../data/model/currency_pair';
import { ExchangeRateEntry } from '../../data/model/exchange_rate_entry';
import type { Money } from '../../data/model/money';
import { KeyedMap, type ReadonlyKeyedMap } from '../../util/keyed_map';
import { Logger } from '../../logging/logger';

/**
 * Exchange rates between the supported currencies, all through USD: only pairs into USD are
 * stored, a rate out of USD is the reverse of one, and any other pair is the product of both legs.
 */
export class ExchangeRateLookUp {
  private readonly rates: ReadonlyKeyedMap<CurrencyPair, readonly ExchangeRateEntry[]>;
  private currentDisplayCurrency: CurrencyEnum;

  constructor(rateMap: ReadonlyKeyedMap<CurrencyPair, readonly ExchangeRateEntry[]>, displayCurrency: CurrencyEnum) {
    const sorted = new KeyedMap<CurrencyPair, readonly ExchangeRateEntry[]>();
    for (const [pair, entries] of rateMap) {
      sorted.set(pair, Object.freeze([...entries].sort((a, b) => a.dayId - b.dayId)));
    }
    this.rates = sorted;
    this.currentDisplayCurrency = displayCurrency;
  }

  /** The currency every amount of `toDisplayCurrency` is in. */
  get displayCurrency(): CurrencyEnum {
    return this.currentDisplayCurrency;
  }

  /** Units of `to` per unit of `from` at the newest rate; -1.0 when no rate is known. */
  getExchangeRate(from: CurrencyEnum, to: CurrencyEnum): number {
    if (from === to) {
      return 1.0;
    }
    if (from !== CurrencyEnum.usd && to !== CurrencyEnum.usd) {
      const toUsd = this.getExchangeRate(from, CurrencyEnum.usd);
      const fromUsd = this.getExchangeRate(CurrencyEnum.usd, to);
      return toUsd < 0 || fromUsd < 0 ? -1.0 : toUsd * fromUsd;
    }
    const entries = this.getEntries(new CurrencyPair(from, to));
    const newest = entries?.[entries.length - 1];
    return newest === undefined ? -1.0 : newest.exchangeRate;
  }

  /** The pair's rates, oldest first; a pair out of USD is the reverse of the stored pair. */
  getEntries(pair: CurrencyPair): readonly ExchangeRateEntry[] | undefined {
    const direct = this.rates.get(pair);
    if (direct !== undefined) {
      return direct;
    }
    const reverse = this.rates.get(pair.reverse);
    if (reverse === undefined) {
      return undefined;
    }
    return Object.freeze(reverse.map((entry) => new ExchangeRateEntry(entry.dayId, 1.0 / entry.exchangeRate)));
  }

  /**
   * The amount in the display currency; an amount already in it needs no rate. When the rate into
   * the display currency is missing, this look-up falls back to USD for good. Throws the currency
   * table's message for an unsupported currency and "Missing exchange rate." when USD cannot be
   * reached either.
   */
  toDisplayCurrency(money: Money): Money {
    getCurrency(money.currencyType);
    let rate = this.getExchangeRate(money.currencyType, this.currentDisplayCurrency);
    if (rate < 0) {
      this.setDisplayCurrency();
      rate = this.getExchangeRate(money.currencyType, CurrencyEnum.usd);
      if (rate < 0) {
        throw new Error('Missing exchange rate.');
      }
    }
    return money.convertTo(this.currentDisplayCurrency, rate);
  }

  /**
   * Decides the display currency before the first amount, so that all amounts of this look-up are
   * in the one it reports: falls back to USD when an amount in one of the currencies has no rate
   * into the display currency but one into USD.
   */
  settleDisplayCurrency(amountCurrencies: Iterable<CurrencyEnum>): void {
    for (const currency of amountCurrencies) {
      if (this.getExchangeRate(currency, this.currentDisplayCurrency) < 0 && this.getExchangeRate(currency, CurrencyEnum.usd) >= 0) {
        this.setDisplayCurrency();
        return;
      }
    }
  }

  /** Falls back to USD for the rest of this look-up's life. */
  setDisplayCurrency(): void {
    if (this.currentDisplayCurrency !== CurrencyEnum.usd) {
      Logger.warning(`No exchange rate into ${getCurrency(this.currentDisplayCurrency).code}: amounts are shown in USD.`);
      this.currentDisplayCurrency = CurrencyEnum.usd;
    }
  }
}
