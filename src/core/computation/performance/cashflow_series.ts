import { DividendType } from '../../data/model/dividend_type';
import type { StockId } from '../../data/model/stock_id';
import { TFlavor } from '../../data/model/t_flavor';
import type { CurrencyConversion } from '../currency_conversion/currency_conversion';
import type { Clock } from '../../date/pvcommons/clock';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { DateType } from '../../date/pvcommons/date_type';
import { dateTimeFromDayId } from '../../date/pvcommons/reverse_date_id_extensionn';
import { DateUtil } from '../../util/date_util';
import type { DividendSeries } from '../dividend/dividend_series';
import type { DividendSeriesEntry } from '../dividend/dividend_series_entry';
import type { MoneyFlowHelper } from '../helper/money_flow_helper';
import type { TransactionSeries } from '../series/transaction_series';
import { getPartition, getTransactionSeriesPartition, isPartitionClosed } from '../series/transaction_series_partition';
import { getNumberOfShares } from '../series/transaction_series_portfolio';
import { AvgInvestedMoney } from './avg_invested_money';
import { DayIdRange } from './day_id_range';
import { DividendPeriodMap } from './dividend_period_map';
import { DividendSelector } from './dividend_selector';
import { PerformanceRecord } from './performance_record';
import { TypedPartitionSummary } from './typed_partition_summary';
import { wholeDaysBetween } from './whole_days_between';

const coveredAndEntitled: ReadonlySet<DividendSelector> = new Set([DividendSelector.covered, DividendSelector.entitled]);
const regularOnly: ReadonlySet<DividendType> = new Set([DividendType.regular]);
const specialOnly: ReadonlySet<DividendType> = new Set([DividendType.special]);

/** The dividends a period earned and the figures of a holding period, for one stock at a time. */
export class CashflowSeries {
  constructor(
    readonly transactionSeries: TransactionSeries,
    readonly dividendSeries: DividendSeries,
    readonly currencyConversion: CurrencyConversion,
    readonly moneyFlowHelper: MoneyFlowHelper,
    private readonly clock: Clock = transactionSeries.clock,
  ) {}

  /**
   * The dividends of the types around the period, by entitlement day (the day before the ex date)
   * and pay day, each the dividend per share × the shares held at the end of the entitlement day.
   * With a partition id only the shares of that holding period count.
   */
  computeCashflow(types: ReadonlySet<DividendType>, beginDayId: number, endDayId: number, stockId: StockId, partitionId?: number): DividendPeriodMap {
    const from = dateTimeFromDayId(beginDayId);
    const to = DateUtil.ceilDate(dateTimeFromDayId(endDayId));
    const inside = (day: number) => day >= beginDayId && day <= endDayId;
    let legacy = 0.0;
    let entitled = 0.0;
    let covered = 0.0;
    for (const entry of this._getExAndPayDividendEntries(stockId, from, to, types)) {
      const entitlementDay = dayId(entry.beforeExDate);
      const payDay = entry.payMonthId * 100 + entry.payDay;
      const amount = entry.dividendPerShare * this.sharesEntitled(stockId, entry.beforeExDate, partitionId);
      if (inside(entitlementDay)) {
        if (inside(payDay)) {
          covered += amount;
        } else if (payDay > endDayId) {
          entitled += amount;
        }
      } else if (entitlementDay < beginDayId && inside(payDay)) {
        legacy += amount;
      }
    }
    return new DividendPeriodMap(legacy, entitled, covered);
  }

  /**
   * The figures of holding period `partitionId` of the stock in its native currency (the money flow
   * in the display currency). Without a current share price its unrealized value gain is 0.0.
   */
  getPartitionSummary(currentSharePrice: number | undefined, partitionId: number, stockId: StockId): TypedPartitionSummary {
    const series = this.transactionSeries;
    const open = !isPartitionClosed(series, stockId, partitionId);
    const oldest = series.getPartitionOldest(stockId, partitionId);
    const newest = series.getPartitionNewest(stockId, partitionId);
    if (oldest === undefined || newest === undefined) {
      throw new Error('Invalid partition.');
    }
    const beginDayId = dayId(oldest.dateTime);
    const endDayId = open ? dayId(this.clock.now()) : dayId(newest.dateTime);

    // A period closed and the next opened on one day share that day: dividends and trades go by
    // the holding period of their entry, not by the day.
    const regular = this.computeCashflow(regularOnly, beginDayId, endDayId, stockId, partitionId).getDividend(coveredAndEntitled);
    const special = this.computeCashflow(specialOnly, beginDayId, endDayId, stockId, partitionId).getDividend(coveredAndEntitled);
    // The entry before the period in series order, so that a period opened at the very moment
    // the one before it closed (same day, no time) does not take over that one's costs.
    const before = series.getAllEntriesEarliestFirst(stockId)[series.getEntryPosition(oldest) - 1];
    const costs = newest.costs - (before?.costs ?? 0.0);
    const realized = newest.profitLoss - oldest.profitLoss;
    const unrealized = currentSharePrice === undefined ? 0.0 : currentSharePrice * newest.numberOfShares - newest.avgPrice * newest.numberOfShares;
    const moneyFlow = this.moneyFlowHelper.computeTransactionMoneyFlow(getTransactionSeriesPartition(series, stockId, partitionId));
    const invested = this.getAverageInvestedMoney(stockId, partitionId);
    const range = new DayIdRange(beginDayId, endDayId);

    const native = (value: number) => this.currencyConversion.toNativeCurrency(stockId, value);
    const record = new PerformanceRecord(
      beginDayId,
      endDayId,
      new AvgInvestedMoney(native(invested), range.inDays),
      native(realized),
      native(unrealized),
      native(costs),
      native(regular),
      native(special),
      moneyFlow,
    );
    return new TypedPartitionSummary(1, stockId, partitionId, beginDayId, endDayId, record);
  }

  /** The invested amount of the holding period weighted by the whole days it stayed invested (up to now while open). */
  getAverageInvestedMoney(stockId: StockId, partitionId: number): number {
    const partition = getPartition(this.transactionSeries, stockId, partitionId);
    if (partition === undefined || partition.isEmpty) {
      return 0.0;
    }
    const entries = [...partition.entries].reverse();
    const [first] = entries;
    if (first === undefined) {
      return 0.0;
    }
    if (entries.length === 1) {
      return first.avgPrice * first.numberOfShares;
    }
    let average = 0.0;
    let days = 0;
    const step = (amount: number, stepDays: number, isFirst: boolean) => {
      if (isFirst) {
        average = amount;
        days = stepDays;
      } else if (stepDays + days === 0) {
        average = amount;
      } else {
        average = (average * days + stepDays * amount) / (stepDays + days);
        days += stepDays;
      }
    };
    for (let i = 1; i < entries.length; i++) {
      const older = entries[i - 1] as (typeof entries)[number];
      const newer = entries[i] as (typeof entries)[number];
      step(older.avgPrice * older.numberOfShares, wholeDaysBetween(older.dateTime, newer.dateTime), i === 1);
    }
    const newest = entries[entries.length - 1] as (typeof entries)[number];
    if (newest.flavor !== TFlavor.close) {
      step(newest.avgPrice * newest.numberOfShares, wholeDaysBetween(newest.dateTime, this.clock.now()), false);
    }
    return average;
  }

  /** The shares held at the moment, of the given holding period only when one is given. */
  private sharesEntitled(stockId: StockId, moment: Date, partitionId: number | undefined): number {
    if (partitionId === undefined) {
      return getNumberOfShares(this.transactionSeries, stockId, { day: moment });
    }
    const entry = this.transactionSeries.cursor.getCurrentEntry(stockId, moment.getTime());
    return entry?.partitionId === partitionId ? entry.numberOfShares : 0.0;
  }

  /** The stock's dividend entries of the types paid or going ex within the moments, each once, the paid ones first. */
  private _getExAndPayDividendEntries(stockId: StockId, from: Date, to: Date, types: ReadonlySet<DividendType>): DividendSeriesEntry[] {
    const entries = new Set<DividendSeriesEntry>();
    for (const dateType of [DateType.pay, DateType.ex]) {
      for (const entry of this.dividendSeries.getAllDividendPayments(stockId, from, to, types, dateType)) {
        entries.add(entry);
      }
    }
    return [...entries];
  }
}
