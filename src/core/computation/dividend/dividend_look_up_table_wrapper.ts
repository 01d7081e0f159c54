import type { Currency } from '../../data/model/currency';
import { Money } from '../../data/model/money';
import type { PaymentHistoryCalendar } from './payment_history_calendar';
import type { StockId } from '../../data/model/stock_id';
import type { CurrencyConversion } from '../currency_conversion/currency_conversion';
import type { Clock } from '../../date/pvcommons/clock';
import { KeyedSet } from '../../util/keyed_set';
import type { TransactionSeries } from '../series/transaction_series';
import { ConfidenceAggregator } from './confidence_aggregator';
import { DividendCalendarBuilder } from './dividend_calendar_builder';
import { DividendLookUpBuilder } from './dividend_look_up_builder';
import type { DividendLookUpTable } from './dividend_look_up_table';
import type { DividendSeries } from './dividend_series';
import { nextMonthId } from './next_month_id';
import { TypedDividendEntry } from './typed_dividend_entry';

/** The dividend look-up table with its totals and its payment calendar in the display currency. */
export class DividendLookUpTableWrapper {
  constructor(
    readonly table: DividendLookUpTable,
    readonly currencyConversion: CurrencyConversion,
    private readonly clock: Clock,
  ) {}

  /**
   * Builds the table of both series with future dividends; an error of the build reaches the caller.
   * "Now" is the transaction series' unless a clock is given.
   */
  static fromTransactionSeries(
    currencyConversion: CurrencyConversion,
    dividendSeries: DividendSeries,
    transactionSeries: TransactionSeries,
    clock: Clock = transactionSeries.clock,
  ): DividendLookUpTableWrapper {
    const table = new DividendLookUpBuilder(clock)
      .setDividendSeries(dividendSeries)
      .setTransactionSeries(transactionSeries)
      .setGenerateFutureDividends()
      .build();
    return new DividendLookUpTableWrapper(table, currencyConversion, clock);
  }

  get displayCurrency(): Currency {
    return this.currencyConversion.displayCurrency;
  }

  /** January to December of the year, all stocks. */
  getAllDividends(year: number): TypedDividendEntry {
    return TypedDividendEntry.flatten(this.getAllDividendsByMonth(year * 100 + 1, year * 100 + 12), this.displayCurrency);
  }

  /** January to December of the year for the given stocks; an empty set means all stocks. */
  getYearlyDividensForStock(stocks: Iterable<StockId>, year: number): TypedDividendEntry {
    return TypedDividendEntry.flatten(this.getAllDividendsByMonth(year * 100 + 1, year * 100 + 12, { stockFilter: stocks }), this.displayCurrency);
  }

  /** The calendar from the month to December of next year; throws "Could not create payment calendar." on a failure. */
  createPaymentHistoryCalendar(beginMonthId: number): PaymentHistoryCalendar {
    const result = new DividendCalendarBuilder(this.clock)
      .setLookUpTable(this.table)
      .setCurrencyConversion(this.currencyConversion)
      .setBeginMonthId(beginMonthId)
      .setGenerateFuture()
      .build();
    if (result.isLeft) {
      throw new Error('Could not create payment calendar.');
    }
    return result.value;
  }

  private getAllDividendsByMonth(begin: number, end: number, options: { readonly stockFilter?: Iterable<StockId> } = {}): Map<number, TypedDividendEntry> {
    const filter = options.stockFilter === undefined ? undefined : new KeyedSet(options.stockFilter);
    const useFilter = filter !== undefined && filter.size > 0;
    const currency = this.displayCurrency;
    const result = new Map<number, TypedDividendEntry>();
    for (let month = begin; month <= end; month = nextMonthId(month)) {
      const entries = this.table.getMonthEntries(month);
      if (entries === undefined) {
        continue;
      }
      const regular = new ConfidenceAggregator();
      const special = new ConfidenceAggregator();
      let base: number | undefined;
      for (const [stockId, entry] of entries) {
        if (useFilter && !filter.has(stockId)) {
          continue;
        }
        const converted = TypedDividendEntry.fromDividendLookUpEntry(stockId, entry, this.currencyConversion);
        if (converted.regular !== undefined) {
          regular.addEntry(converted.regular);
          base = (base ?? 0) + (converted.base?.value ?? 0);
        }
        if (converted.special !== undefined) {
          special.addEntry(converted.special);
        }
      }
      const monthEntry = new TypedDividendEntry(base === undefined ? undefined : new Money(base, currency.type), regular.toEntry(currency), special.toEntry(currency));
      if (!monthEntry.isEmpty) {
        result.set(month, monthEntry);
      }
    }
    return result;
  }
}
