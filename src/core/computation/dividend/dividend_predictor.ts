/*
 * Predicts what a holding will receive in regular dividends in a given month, together with the
 * base amount that follows from its start dividend. A request first passes three checks on the
 * stock and the month. After that, the month's own dividend records are used if they are complete,
 * and the latest earlier payment is projected onto the month if they are not. The clock and the
 * payment months are read once in the constructor, so one instance answers from the same present
 * moment throughout.
 */
import type { Clock } from '../../date/pvcommons/clock';
import { localDateTime } from '../../date/pvcommons/local_date';
import { DividendType } from '../../data/model/dividend_type';
import type { StockId } from '../../data/model/stock_id';
import type { ReadonlyKeyedMap } from '../../util/keyed_map';
import { ShareCount } from '../helper/share_count';
import type { TransactionSeries } from '../series/transaction_series';
import { getNumberOfShares } from '../series/transaction_series_portfolio';
import { DividendMonthAggregator } from './dividend_month_aggregator';
import type { DividendSeries } from './dividend_series';
import type { DividendSeriesEntry } from './dividend_series_entry';
import { isSeriesDividendPayer } from './dividend_watch_data_extension';
import { PredictedDividend } from './predicted_dividend';
import { PredictionConfidence } from './prediction_confidence';
import { PredictionResult } from './prediction_result';

/**
 * Keeps special dividends out of the month's records; otherwise they would count as regular income
 * and distort the check for completeness.
 */
const regularOnly: ReadonlySet<DividendType> = new Set([DividendType.regular]);
const weekly = 52;
/** A weekly payer pays this many times in an average month. */
const weeksPerMonth = 365 / 12 / 7;

/** Estimates the regular dividend of a holding in a month for which no event is known yet. */
export class DividendPredictor {
  readonly creationTime: Date;
  /**
   * Holds calendar months from 1 to 12 without a year, for the stocks the transaction series
   * covers when the predictor is created.
   */
  private readonly paymentMonthsMap: ReadonlyKeyedMap<StockId, readonly number[]>;

  constructor(
    private readonly transactionSeries: TransactionSeries,
    private readonly dividendSeries: DividendSeries,
    clock: Clock,
  ) {
    this.creationTime = clock.now();
    this.paymentMonthsMap = dividendSeries.getPaymentMonths(transactionSeries.coveredStocks);
  }

  /**
   * A result only for a stock that still pays dividends, in one of its payment months,
   * and that has paid a regular dividend before.
   */
  predictRegularDividend(monthId: number, stockId: StockId): PredictionResult | undefined {
    // Whether the stock still pays is judged at the creation time, not at the month asked for, so
    // a month far ahead does not by itself rule it out.
    if (!isSeriesDividendPayer(this.dividendSeries, stockId, { refDate: this.creationTime })) {
      return undefined;
    }
    if (!this.isPaymentMonth(stockId, monthId)) {
      return undefined;
    }
    if (this.dividendSeries.getLatestDividendEvent(stockId) === undefined) {
      return undefined;
    }
    return this.doPredictRegular(stockId, monthId);
  }

  private isPaymentMonth(stockId: StockId, monthId: number): boolean {
    // 202506 % 100 gives 6, so a month matches in any year. A stock missing from the map has no
    // payment months.
    return this.paymentMonthsMap.get(stockId)?.includes(monthId % 100) ?? false;
  }

  private doPredictRegular(stockId: StockId, monthId: number): PredictionResult | undefined {
    const entries = [...(this.dividendSeries.getDividendEntriesForMonth(monthId, [stockId], { paymentType: regularOnly }).get(stockId) ?? [])];
    // The two sources are never mixed: a weekly payer with three records in the month is estimated
    // wholly from history, and those three are not added on top.
    return hasCompleteInformation(entries) ? this.estimateMonthlyFromRecords(stockId, entries) : this.estimateMonthFromHistory(stockId, monthId);
  }

  private estimateMonthlyFromRecords(stockId: StockId, entries: readonly DividendSeriesEntry[]): PredictionResult | undefined {
    const aggregator = new DividendMonthAggregator();
    for (const entry of entries) {
      // Shares are counted at the moment before the ex day, since a purchase on the ex day itself
      // no longer earns that dividend.
      const shares = getNumberOfShares(this.transactionSeries, stockId, { day: entry.beforeExDate });
      if (!ShareCount.isHeld(shares)) {
        continue;
      }
      const holding = this.transactionSeries.getPreviousEntry(entry.beforeExDate, { stockFilter: [stockId] });
      if (holding === undefined) {
        continue;
      }
      // The average start dividend is a yearly figure, so it is divided by the payments per year:
      // with 2.00 a year, four payments and 100 shares the base is 100 × (2.00 / 4) = 50.
      aggregator.addRegularDividend(
        new PredictedDividend(shares * entry.dividendPerShare, PredictionConfidence.confirmed),
        shares * (holding.avgStartDividend / entry.paymentsPerYear),
        shares,
      );
    }
    const regular = aggregator.regularDividend;
    const base = aggregator.baseSum;
    // If no shares were held before any of the ex days, nothing was added and the result is
    // undefined. There is no fallback to history then, because the records already cover the
    // month.
    return regular === undefined || base === undefined ? undefined : new PredictionResult(regular, base);
  }

  /** The latest regular payment before the month, times the shares held in it. */
  private estimateMonthFromHistory(stockId: StockId, monthId: number): PredictionResult | undefined {
    const year = Math.trunc(monthId / 100);
    const month = monthId % 100;
    // The first of the month is the reference, so a prediction rests on what was known before the
    // month began.
    const event = this.dividendSeries.getLatestDividendEvent(stockId, { date: localDateTime(year, month, 1) });
    if (event === undefined) {
      return undefined;
    }
    // Day 0 of the next month is the last day of this one.
    const holding = this.transactionSeries.getPreviousEntry(localDateTime(year, month + 1, 0), { stockFilter: [stockId] });
    if (holding === undefined || !ShareCount.isHeld(holding.numberOfShares)) {
      return undefined;
    }
    // Only a weekly payer gets several payments in one month, about 4.345 on average. Every other
    // rhythm counts as one payment in each of its payment months.
    const factor = event.paymentsPerYear === weekly ? weeksPerMonth : 1;
    const shares = holding.numberOfShares;
    // Dividend and base take the same shares and factor, which keeps them comparable: they differ
    // only by the latest dividend per share against the start dividend per payment.
    return new PredictionResult(
      new PredictedDividend(shares * event.dividendPerShare * factor, PredictionConfidence.predicted),
      (holding.avgStartDividend / event.paymentsPerYear) * shares * factor,
    );
  }
}

/** The month's records tell the whole month: always, except for a weekly payer with fewer than four. */
function hasCompleteInformation(entries: readonly DividendSeriesEntry[]): boolean {
  const first = entries[0];
  // A month without records counts as incomplete, which sends the prediction to the history.
  if (first === undefined) {
    return false;
  }
  // The first record's frequency stands for the whole month.
  return first.paymentsPerYear !== weekly || entries.length >= 4;
}
