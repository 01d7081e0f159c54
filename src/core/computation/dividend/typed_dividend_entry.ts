/*
 * Brings dividend entries from a stock's trading currency into the display currency and sums such
 * entries over several months. Conversion comes first: summing works on the bare numbers and only
 * labels the result with the given currency, so all months must already be in it. An absent
 * regular or special side stays undefined through both steps and does not turn into 0.
 */
import type { Currency } from '../../data/model/currency';
import { Money } from '../../data/model/money';
import type { StockId } from '../../data/model/stock_id';
import type { CurrencyConversion } from '../currency_conversion/currency_conversion';
import { ConfidenceAggregator } from './confidence_aggregator';
import { DividendEntry } from './dividend_entry';
import type { DividendLookUpEntry } from './dividend_look_up_table';
import { PredictedDividend } from './predicted_dividend';

/** A look-up entry in the display currency. */
export class TypedDividendEntry extends DividendEntry<Money> {
  /** The entry's amounts, from the stock's trading currency into the display currency. */
  static fromDividendLookUpEntry(stockId: StockId, entry: DividendLookUpEntry, conversion: CurrencyConversion): TypedDividendEntry {
    const regular = toDisplayMoney(stockId, entry.regular, conversion);
    // The base only has a meaning next to a regular amount, so it is dropped when there is none,
    // even if the look-up entry holds one.
    const base = regular === undefined || entry.base === undefined ? undefined : conversion.convert(conversion.toNativeCurrency(stockId, entry.base), true);
    return new TypedDividendEntry(base, regular, toDisplayMoney(stockId, entry.special, conversion));
  }

  /** The sum of the months, each side with the confidence of its least certain month; base 0 when none. */
  static flatten(months: ReadonlyMap<number, TypedDividendEntry>, currency: Currency): TypedDividendEntry {
    // Two aggregators keep the confidences apart: a predicted special amount does not make a
    // confirmed regular sum predicted.
    const regular = new ConfidenceAggregator();
    const special = new ConfidenceAggregator();
    let base = 0;
    for (const entry of months.values()) {
      if (entry.regular !== undefined) {
        regular.addEntry(entry.regular);
        // A month with a regular amount but no base adds 0, so the base sum can cover fewer months
        // than the regular one.
        base += entry.base?.value ?? 0;
      }
      if (entry.special !== undefined) {
        special.addEntry(entry.special);
      }
    }
    return new TypedDividendEntry(new Money(base, currency.type), regular.toEntry(currency), special.toEntry(currency));
  }
}

function toDisplayMoney(stockId: StockId, dividend: PredictedDividend<number> | undefined, conversion: CurrencyConversion): PredictedDividend<Money> | undefined {
  if (dividend === undefined) {
    return undefined;
  }
  // The bare number first gets the stock's own currency and is then converted; the confidence
  // passes through unchanged.
  return new PredictedDividend(conversion.convert(conversion.toNativeCurrency(stockId, dividend.value), true), dividend.confidence);
}
