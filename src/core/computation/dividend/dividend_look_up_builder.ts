import type { Clock } from '../../date/pvcommons/clock';
import { monthId as monthIdOf } from '../../date/pvcommons/date_id_extension';
import type { StockId } from '../../data/model/stock_id';
import { KeyedMap, type ReadonlyKeyedMap } from '../../util/keyed_map';
import { ShareCount } from '../helper/share_count';
import type { TransactionSeries } from '../series/transaction_series';
import { getNumberOfShares } from '../series/transaction_series_portfolio';
import { DividendEntry } from './dividend_entry';
import { DividendLookUpTable, type DividendLookUpEntry } from './dividend_look_up_table';
import { DividendMonthAggregator } from './dividend_month_aggregator';
import { DividendPredictor } from './dividend_predictor';
import type { DividendSeries } from './dividend_series';
import type { DividendSeriesEntry } from './dividend_series_entry';
import { nextMonthId } from './next_month_id';
import { PredictedDividend } from './predicted_dividend';
import { PredictionConfidence } from './prediction_confidence';
import type { PredictionResult } from './prediction_result';

const weekly = 52;

/**
 * Builds the dividends of every holding per month, from the month of the first transaction to
 * December of next year: known events where there are any, predictions for payment months to come.
 */
export class DividendLookUpBuilder {
  private dividendSeries: DividendSeries | undefined;
  private transactionSeries: TransactionSeries | undefined;
  readonly creationTime: Date;
  readonly currentMonthId: number;

  constructor(private readonly clock: Clock) {
    this.creationTime = clock.now();
    this.currentMonthId = monthIdOf(this.creationTime);
  }

  setTransactionSeries(series: TransactionSeries): this {
    this.transactionSeries = series;
    return this;
  }

  setDividendSeries(series: DividendSeries): this {
    this.dividendSeries = series;
    return this;
  }

  /** Kept for the callers that ask for it; the months covered are the same either way. */
  setGenerateFutureDividends(): this {
    return this;
  }

  /** Throws "Please initialise builder." when a series is missing. */
  build(): DividendLookUpTable {
    const transactionSeries = this.transactionSeries;
    const dividendSeries = this.dividendSeries;
    if (transactionSeries === undefined || dividendSeries === undefined) {
      throw new Error('Please initialise builder.');
    }
    const stocks = [...transactionSeries.coveredStocks];
    const begin = transactionSeries.getBeginDate();
    if (begin === undefined || stocks.length === 0) {
      return new DividendLookUpTable();
    }
    return new LookUpRun(transactionSeries, dividendSeries, stocks, this.creationTime, this.currentMonthId, this.clock).build(monthIdOf(begin));
  }
}

/** One build of the table. */
class LookUpRun {
  private readonly predictor: DividendPredictor;
  private readonly paymentMonths: ReadonlyKeyedMap<StockId, readonly number[]>;

  constructor(
    private readonly transactionSeries: TransactionSeries,
    private readonly dividendSeries: DividendSeries,
    private readonly stocks: readonly StockId[],
    private readonly creationTime: Date,
    private readonly currentMonthId: number,
    clock: Clock,
  ) {
    this.predictor = new DividendPredictor(transactionSeries, dividendSeries, clock);
    this.paymentMonths = dividendSeries.getPaymentMonths(stocks);
  }

  build(beginMonthId: number): DividendLookUpTable {
    const table = new DividendLookUpTable();
    const endMonthId = (this.creationTime.getFullYear() + 1) * 100 + 12;
    const byMonth = this.entriesByMonth();
    for (let month = beginMonthId; month <= endMonthId; month = nextMonthId(month)) {
      const monthEntries = byMonth.get(month);
      for (const stockId of this.stocks) {
        const isPaymentMonth = this.paymentMonths.get(stockId)?.includes(month % 100) ?? false;
        const entry = this.processPayEntriesForStockAndMonth(stockId, month, monthEntries?.get(stockId), isPaymentMonth, month >= this.currentMonthId);
        table.setEntry(stockId, month, entry);
      }
    }
    return table;
  }

  // The entries of each pay month, regular and special, per stock in the series' order. Indexed
  // once instead of walking every stock's list again for each month.
  private entriesByMonth(): Map<number, KeyedMap<StockId, DividendSeriesEntry[]>> {
    const byMonth = new Map<number, KeyedMap<StockId, DividendSeriesEntry[]>>();
    for (const stockId of this.stocks) {
      for (const entry of this.dividendSeries.dividendMap.getEntries(stockId)) {
        let stocks = byMonth.get(entry.payMonthId);
        if (stocks === undefined) {
          stocks = new KeyedMap();
          byMonth.set(entry.payMonthId, stocks);
        }
        const list = stocks.get(stockId);
        if (list === undefined) {
          stocks.set(stockId, [entry]);
        } else {
          list.push(entry);
        }
      }
    }
    return byMonth;
  }

  private processPayEntriesForStockAndMonth(
    stockId: StockId,
    monthId: number,
    entries: readonly DividendSeriesEntry[] | undefined,
    isPaymentMonth: boolean,
    isCurrentOrFuture: boolean,
  ): DividendLookUpEntry {
    // A weekly payer's month is not complete before its fourth payment is known: the current
    // month is estimated as a whole.
    if (entries !== undefined && entries[0]?.paymentsPerYear === weekly && entries.length < 4 && monthId === this.currentMonthId) {
      const weeklyEntry = this.currentWeeklyMonth(stockId, monthId, entries);
      if (weeklyEntry !== undefined) {
        return weeklyEntry;
      }
    }

    const aggregator = new DividendMonthAggregator();
    let regularSeen = false;
    for (const entry of entries ?? []) {
      const prediction = this.createDividendPredictionFromEntry(stockId, entry);
      if (prediction === undefined) {
        continue;
      }
      if (entry.isSpecialDividend) {
        aggregator.addSpecialDividend(prediction);
        continue;
      }
      regularSeen = true;
      const shares = getNumberOfShares(this.transactionSeries, stockId, { day: entry.beforeExDate });
      // Without an earlier payment (the stock's oldest known one) no start dividend can be
      // formed: the payment itself stands for the base.
      const base = this.getBaseDividend(stockId, entry) ?? entry.dividendPerShare * shares;
      aggregator.addRegularDividend(prediction, base, shares);
    }
    let regular = aggregator.regularDividend;
    let base = aggregator.baseSum;
    const special = aggregator.specialDividend;

    if (isPaymentMonth && !regularSeen && isCurrentOrFuture) {
      const result = this.predictor.predictRegularDividend(monthId, stockId);
      if (result !== undefined) {
        regular = result.dividend;
        base = result.baseDividend;
      }
    }
    if (regular !== undefined && base === undefined) {
      base = regular.value;
    }
    return new DividendEntry(base, regular, special);
  }

  /**
   * The month as a whole from the predictor, beside the sum of its specials; nothing without an
   * estimate, so that the known payments of the month count instead.
   */
  private currentWeeklyMonth(stockId: StockId, monthId: number, entries: readonly DividendSeriesEntry[]): DividendLookUpEntry | undefined {
    let special: number | undefined;
    let result: PredictionResult | undefined;
    for (const entry of entries) {
      if (entry.isSpecialDividend) {
        const shares = getNumberOfShares(this.transactionSeries, stockId, { day: entry.beforeExDate });
        special = (special ?? 0) + shares * entry.dividendPerShare;
      } else if (result === undefined) {
        result = this.predictor.predictRegularDividend(monthId, stockId);
      }
    }
    if (result === undefined) {
      return undefined;
    }
    return new DividendEntry(result.baseDividend, result.dividend, special === undefined ? undefined : new PredictedDividend(special, PredictionConfidence.predicted));
  }

  /** The holding's amount of one event: confirmed once its ex day has come, predicted before. */
  private createDividendPredictionFromEntry(stockId: StockId, entry: DividendSeriesEntry): PredictedDividend<number> | undefined {
    const shares = getNumberOfShares(this.transactionSeries, stockId, { day: entry.beforeExDate });
    if (!ShareCount.isHeld(shares)) {
      return undefined;
    }
    const confidence = entry.beforeExDate.getTime() < this.creationTime.getTime() ? PredictionConfidence.confirmed : PredictionConfidence.predicted;
    return new PredictedDividend(shares * entry.dividendPerShare, confidence);
  }

  /** What the holding would receive at its start dividend; nothing without an earlier payment to know the frequency from. */
  private getBaseDividend(stockId: StockId, entry: DividendSeriesEntry): number | undefined {
    const time = entry.beforeExDate;
    const event = this.dividendSeries.getLatestDividendEvent(stockId, { date: time });
    if (event === undefined || !(event.dividendPerShare > 0)) {
      return undefined;
    }
    const holding = this.transactionSeries.getPreviousEntry(time, { stockFilter: [stockId] });
    if (holding === undefined) {
      return undefined;
    }
    return (holding.avgStartDividend / event.paymentsPerYear) * holding.numberOfShares;
  }
}
