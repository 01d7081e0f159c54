import type { Clock } from '../../date/pvcommons/clock';
import { dayId } from '../../date/pvcommons/date_id_extension';
import type { DateType } from '../../date/pvcommons/date_type';
import { dateTimeFromDayId } from '../../date/pvcommons/reverse_date_id_extensionn';
import type { DividendRecord } from '../../data/model/dividend_record';
import { DividendType } from '../../data/model/dividend_type';
import type { DividendWatchData } from '../../data/model/dividend_watch_data';
import type { StockId } from '../../data/model/stock_id';
import { KeyedMap } from '../../util/keyed_map';
import { DividendFrequencyDelegate } from './dividend_frequency_delegate';
import { DividendMap } from './dividend_map';
import type { DividendSeriesEntry } from './dividend_series_entry';
import { getSeriesPayDayWatchData, isSeriesDividendPayer } from './dividend_watch_data_extension';

const regularOnly: ReadonlySet<DividendType> = new Set([DividendType.regular]);

const monthsOfYear = 12;

/** The stored dividend events of the stocks of one load, per stock by pay date, with their payment frequencies. */
export class DividendSeries {
  readonly dividendMap: DividendMap;
  readonly dividendFrequency: DividendFrequencyDelegate;

  constructor(
    records: readonly DividendRecord[],
    readonly clock: Clock,
  ) {
    this.dividendMap = new DividendMap(records, clock);
    this.dividendFrequency = new DividendFrequencyDelegate(records);
  }

  /**
   * The entries of the given types whose date of the given kind lies after `from` and not after
   * `to`, in pay-date order. Two dividends on one date (a special paid with a regular) both count.
   */
  getAllDividendPayments(stockId: StockId, from: Date, to: Date, types: ReadonlySet<DividendType>, dateType: DateType): DividendSeriesEntry[] {
    const begin = from.getTime();
    const end = to.getTime();
    return this.dividendMap.getEntries(stockId).filter((entry) => {
      const millis = entry.getDate(dateType).getTime();
      return types.has(entry.isSpecialDividend ? DividendType.special : DividendType.regular) && millis > begin && millis <= end;
    });
  }

  /**
   * The newest regular entry whose ex day lies before the date (before the series' creation time
   * without one), provided the stock had a known payment frequency on that day.
   */
  getLatestDividendEvent(stockId: StockId, options: { readonly date?: Date } = {}): DividendSeriesEntry | undefined {
    const date = options.date;
    if (date === undefined) {
      const paymentsPerYear = this.dividendFrequency.getPaymentsPerYear(stockId, dayId(this.clock.now()));
      return this.dividendMap.getLatestDividendPayment(stockId, paymentsPerYear);
    }
    const paymentsPerYear = this.dividendFrequency.getPaymentsPerYear(stockId, dayId(date));
    return this.dividendMap.getLatestDividendPayment(stockId, paymentsPerYear, { referenceDate: date });
  }

  /** Per stock of the set, the entries of the types paid in the month; stocks without such entries have no key. */
  getDividendEntriesForMonth(
    monthId: number,
    stocks: Iterable<StockId>,
    options: { readonly paymentType?: ReadonlySet<DividendType> } = {},
  ): KeyedMap<StockId, Set<DividendSeriesEntry>> {
    const types = options.paymentType ?? regularOnly;
    const result = new KeyedMap<StockId, Set<DividendSeriesEntry>>();
    for (const stockId of stocks) {
      for (const entry of this.dividendMap.getEntries(stockId)) {
        if (entry.payMonthId !== monthId || !types.has(entry.isSpecialDividend ? DividendType.special : DividendType.regular)) {
          continue;
        }
        const set = result.get(stockId) ?? new Set<DividendSeriesEntry>();
        set.add(entry);
        result.set(stockId, set);
      }
    }
    return result;
  }

  /**
   * The months (1 to 12) of the stock's newest regular payments at the newest payment's frequency,
   * at most as many as that frequency; every month for 12 or more payments a year. Sorted.
   * Payments before a change of frequency say nothing about the months paid since.
   */
  getStockPaymentMonths(stockId: StockId): number[] {
    const months = new Set<number>();
    const list = this.dividendMap.getEntries(stockId);
    let frequency: number | undefined;
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      if (entry === undefined || entry.isSpecialDividend) {
        continue;
      }
      frequency ??= entry.paymentsPerYear;
      if (frequency >= monthsOfYear) {
        return Array.from({ length: monthsOfYear }, (_, month) => month + 1);
      }
      if (entry.paymentsPerYear !== frequency || months.size >= frequency) {
        break;
      }
      months.add(entry.payMonthId % 100);
    }
    return [...months].sort((a, b) => a - b);
  }

  getPaymentMonths(stocks: Iterable<StockId>): KeyedMap<StockId, number[]> {
    const result = new KeyedMap<StockId, number[]>();
    for (const stockId of stocks) {
      result.set(stockId, this.getStockPaymentMonths(stockId));
    }
    return result;
  }

  /** The trailing-year regular dividend per share at local midnight of the day. */
  getYearlyDividendPerShare(stockId: StockId, dayIdValue: number): number {
    return this.dividendMap.getYearlyDividendPerShare(stockId, dateTimeFromDayId(dayIdValue)).value;
  }

  /** The same at the series' creation time; 0.0 for a stock without dividend history. */
  getCurrentYearlyDividendPerShare(stockId: StockId): number {
    return this.dividendMap.getCurrentYearlyDividendPerShare(stockId);
  }

  /** The stock's pay-day data at the present moment. */
  getPayDayWatchData(stockId: StockId): DividendWatchData {
    return getSeriesPayDayWatchData(this, stockId);
  }

  /** Whether the stock still counts as a dividend payer at the reference date (now without one). */
  isDividendPayer(stockId: StockId, options: { readonly refDate?: Date } = {}): boolean {
    return isSeriesDividendPayer(this, stockId, options);
  }
}
