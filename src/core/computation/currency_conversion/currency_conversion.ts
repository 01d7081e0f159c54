import { getCurrency } from '../../../data/currency_data';
import type { Currency } from '../../data/model/currency';
import type { CurrencyEnum } from '../../data/model/currency_enum';
import { Money } from '../../data/model/money';
import type { StockId } from '../../data/model/stock_id';
import type { ReadonlyKeyedMap } from '../../util/keyed_map';
import type { ExchangeRateLookUp } from './exchange_rate_look_up';

/** Knows the native currency of every stock of a load and converts amounts into the display currency. */
export class CurrencyConversion {
  constructor(
    readonly exchangeRateLookUp: ExchangeRateLookUp,
    private readonly nativeCurrencies: ReadonlyKeyedMap<StockId, CurrencyEnum>,
  ) {}

  /**
   * The currency of every converted amount. It is the look-up's, so the label always agrees with
   * the amounts, also when the chosen currency had no rate and the look-up fell back to USD.
   */
  get displayCurrency(): Currency {
    return getCurrency(this.exchangeRateLookUp.displayCurrency);
  }

  /** No money is 0 in the display currency; otherwise the amount converted, or unchanged without `toDisplay`. */
  convert(money: Money | undefined, toDisplay: boolean): Money {
    if (money === undefined) {
      return new Money(0.0, this.exchangeRateLookUp.displayCurrency);
    }
    return toDisplay ? this.exchangeRateLookUp.toDisplayCurrency(money) : money;
  }

  toNativeCurrency(stockId: StockId, value: number): Money {
    return new Money(value, this.getCurrency(stockId));
  }

  /** Throws "Unknown stock currency: " + the stock for a stock the conversion was not built with. */
  getCurrency(stockId: StockId): CurrencyEnum {
    const currency = this.nativeCurrencies.get(stockId);
    if (currency === undefined) {
      throw new Error(`Unknown stock currency: ${stockId.toString()}`);
    }
    return currency;
  }
}
