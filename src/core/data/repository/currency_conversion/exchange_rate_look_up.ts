import { getCurrency } from '../../../../data/currency_data';
import { CurrencyEnum } from '../../model/currency_enum';
import { CurrencyPair } from '../../model/currency_pair';
import { ExchangeRateEntry } from '../../model/exchange_rate_entry';
import type { Money } from '../../model/money';
import { KeyedMap, type ReadonlyKeyedMap } from '../../../util/keyed_map';
import { Logger } from '../../../logging/logger';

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
    // Every conversion goes through USD, so without a rate between the display currency and USD
    // nothing but the display currency itself could be shown in it. Decide once, before the
    // first amount, so that all amounts of this look-up carry one currency, the one it reports.
    if (displayCurrency !== CurrencyEnum.usd && this.getExchangeRate(displayCurrency, CurrencyEnum.usd) < 0) {
      Logger.warning(`No exchange rate for ${getCurrency(displayCurrency).code}: amounts are shown in USD.`);
      this.currentDisplayCurrency = CurrencyEnum.usd;
    }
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
   * The amount in the display currency. Throws the currency table's message for an unsupported
   * currency and "Missing exchange rate." when the amount's currency has no rate.
   */
  toDisplayCurrency(money: Money): Money {
    getCurrency(money.currencyType);
    const rate = this.getExchangeRate(money.currencyType, this.currentDisplayCurrency);
    if (rate < 0) {
      throw new Error('Missing exchange rate.');
    }
    return money.convertTo(this.currentDisplayCurrency, rate);
  }

  /** Falls back to USD for the rest of this look-up's life. */
  setDisplayCurrency(): void {
    this.currentDisplayCurrency = CurrencyEnum.usd;
  }
}
