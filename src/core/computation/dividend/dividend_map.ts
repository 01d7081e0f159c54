import type { Clock } from '../../date/pvcommons/clock';
import { DayDates } from '../../date/pvcommons/day_dates';
import type { DividendRecord } from '../../data/model/dividend_record';
import { DividendType } from '../../data/model/dividend_type';
import type { StockId } from '../../data/model/stock_id';
import { KeyedMap } from '../../util/keyed_map';
import { DividendSeriesEntry } from './dividend_series_entry';
import { PredictedDividend } from './predicted_dividend';
import { PredictionConfidence } from './prediction_confidence';
import { YearlyDividendPerShareComputation, type YearlyDividendInput } from './yearly_dividend_per_share_computation';

// Within a pay month by pay day, then by ex day, so that every query answers the same way each time.
function byPayDate(a: DividendSeriesEntry, b: DividendSeriesEntry): number {
  return a.payMonthId - b.payMonthId || a.payDay - b.payDay || a.exDate.getTime() - b.exDate.getTime();
}

/** Each stock's dividend events by pay date, with the input of its trailing-year dividend per share. */
export class DividendMap {
  private readonly entries = new KeyedMap<StockId, DividendSeriesEntry[]>();
  private readonly dividendYieldHelper = new KeyedMap<StockId, YearlyDividendPerShareComputation>();
  /** The present moment of the queries that take none. */
  readonly creationTime: Date;

  constructor(records: readonly DividendRecord[], clock: Clock) {
    this.creationTime = clock.now();
    const days = new DayDates();
    this.initialiseYieldMap(records, days);
    for (const record of records) {
      const list = this.entries.get(record.stockId) ?? [];
      this.entries.set(record.stockId, list);
      if (record.payDayId === -1 || record.exDayId === -1 || record.dividendPerShare === -1 || record.paymentsPerYear === -1) {
        continue;
      }
      const exDate = days.midnight(record.exDayId);
      list.push(
        new DividendSeriesEntry(
          record.stockId,
          Math.trunc(record.payDayId / 100),
          record.payDayId % 100,
          exDate,
          record.dividendPerShare,
          record.paymentsPerYear,
          record.type === DividendType.special,
          days.lastMomentBefore(record.exDayId),
        ),
      );
    }
    for (const list of this.entries.values()) {
      list.sort(byPayDate);
    }
  }

  /** The stock's entries by pay date; an empty list for a stock the map does not know. Not to be changed. */
  getEntries(stockId: StockId): readonly DividendSeriesEntry[] {
    return this.entries.get(stockId) ?? [];
  }

  hasEntries(stockId: StockId): boolean {
    return (this.entries.get(stockId)?.length ?? 0) > 0;
  }

  /** The stocks the map was built with, in the order of their first record. */
  get stocks(): IterableIterator<StockId> {
    return this.entries.keys();
  }

  /**
   * The newest regular entry whose ex day lies before the reference (the map's creation time
   * without one); none when no frequency is known (0 payments per year).
   */
  getLatestDividendPayment(stockId: StockId, paymentsPerYear: number, options: { readonly referenceDate?: Date } = {}): DividendSeriesEntry | undefined {
    if (!this.hasEntries(stockId) || paymentsPerYear === 0) {
      return undefined;
    }
    const reference = (options.referenceDate ?? this.creationTime).getTime();
    const list = this.getEntries(stockId);
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      if (entry !== undefined && !entry.isSpecialDividend && entry.exDate.getTime() < reference) {
        return entry;
      }
    }
    return undefined;
  }

  /** The regular dividend per share over the year before the time; 0.0, predicted, without regular dividends. */
  getYearlyDividendPerShare(stockId: StockId, dateTime: Date): PredictedDividend<number> {
    const helper = this.dividendYieldHelper.get(stockId);
    return helper === undefined ? new PredictedDividend(0.0, PredictionConfidence.predicted) : helper.computeYearlyDividendPerShare(dateTime);
  }

  /** The same at the map's creation time; 0.0 without regular dividends. */
  getCurrentYearlyDividendPerShare(stockId: StockId): number {
    const helper = this.dividendYieldHelper.get(stockId);
    return helper === undefined ? 0.0 : helper.computeYearlyDividendPerShare(this.creationTime).value;
  }

  private initialiseYieldMap(records: readonly DividendRecord[], days: DayDates): void {
    const inputs = new KeyedMap<StockId, YearlyDividendInput[]>();
    for (const record of records) {
      if (record.type !== DividendType.regular) {
        continue;
      }
      const list = inputs.get(record.stockId) ?? [];
      inputs.set(record.stockId, list);
      if (record.dividendPerShare !== -1 && record.paymentsPerYear !== -1 && record.exDayId !== -1) {
        list.push({ dividendPerShare: record.dividendPerShare, paymentsPerYear: record.paymentsPerYear, exDate: days.midnight(record.exDayId) });
      }
    }
    for (const [stockId, list] of inputs) {
      this.dividendYieldHelper.set(stockId, new YearlyDividendPerShareComputation(list));
    }
  }
}
