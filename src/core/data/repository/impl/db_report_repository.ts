/*
 * Turns the transactions, dividends and share prices of one load into performance records and
 * money totals. Yearly and portfolio figures come from the performance helper in cashflow mode and
 * are memoised, while holding-period records come from the cashflow series and are computed anew
 * on each call. The two filters are only held for the caller: the figures take their stock or year
 * as an argument instead of reading them. The methods returning performance records log a failure
 * and give back an error record, whereas the two money totals let it through to the caller.
 */
import type { DividendSeries } from '../../../computation/dividend/dividend_series';
import { MoneyFlowHelper } from '../../../computation/helper/money_flow_helper';
import { AvgInvestedMoney } from '../../../computation/performance/avg_invested_money';
import { CashflowSeries } from '../../../computation/performance/cashflow_series';
import { DayIdRange } from '../../../computation/performance/day_id_range';
import { ErrorRecord } from '../../../computation/performance/error_record';
import { aggregateParallel } from '../../../computation/performance/performance_aggregation';
import type { PerformanceHelper } from '../../../computation/performance/performance_helper';
import { PerformanceMode } from '../../../computation/performance/performance_mode';
import { PerformanceParams } from '../../../computation/performance/performance_params';
import { PerformanceRecord } from '../../../computation/performance/performance_record';
import { wholeDaysBetween } from '../../../computation/performance/whole_days_between';
import type { TransactionSeries } from '../../../computation/series/transaction_series';
import { getAllPartitions } from '../../../computation/series/transaction_series_partition';
import { getNumberOfShares } from '../../../computation/series/transaction_series_portfolio';
import { getStockAvgValue } from '../../../computation/series/transaction_series_range';
import type { Clock } from '../../../date/pvcommons/clock';
import { dayId } from '../../../date/pvcommons/date_id_extension';
import { errorText } from '../../../logging/error_text';
import { Logger } from '../../../logging/logger';
import { Money } from '../../model/money';
import type { StockId } from '../../model/stock_id';
import type { StockInfo } from '../../model/stock_info';
import type { StockSelection } from '../../model/stock_selection';
import type { YearFilter } from '../../model/year_filter';
import { ReportRepositoryBuilder, type OpenPartitionCurrentSharePriceHelper, type ReportRepositoryParts } from '../builder/report_repository_builder';
import type { CurrencyConversion } from '../../../computation/currency_conversion/currency_conversion';
import { PositionPerformanceRecord } from './position_performance_record';
import type { ReportRepository } from './report_repository';
import type { RepositoryContext } from './repository_context';
import { StockDataCache } from './stock_data_cache';
import { YearsWithSharesHelper } from './years_with_shares_helper';

/**
 * These codes tell an ErrorRecord's origin: a stock's calendar year, the whole portfolio or a
 * stock's holding periods.
 */
const yearlyCode = 0;
const portfolioCode = 1;
const positionCode = 2;

/**
 * Two ids with the same symbol compare as equal and, the sort being stable, keep their incoming
 * order.
 */
function bySymbol(a: StockId, b: StockId): number {
  return a.symbol < b.symbol ? -1 : a.symbol > b.symbol ? 1 : 0;
}

/**
 * Tests each figure by itself and not their sum, so a realised gain of 50 beside an unrealised
 * loss of 50 still counts as activity. A NaN is not equal to 0 either, so such a record is kept
 * and shows up in the total.
 */
function isAllZero(record: PerformanceRecord): boolean {
  return (
    record.avgInvestedMoney.money.value === 0 &&
    record.regularDividends.value === 0 &&
    record.specialDividends.value === 0 &&
    record.realizedValueGain.value === 0 &&
    record.unrealizedValueGain.value === 0 &&
    record.costs.value === 0
  );
}

/**
 * The performance figures of the reports screen, for the portfolio or one stock, a calendar year or
 * all time, and per holding period. Built once per load; the expensive figures are memoised.
 */
export class DBReportRepository implements ReportRepository {
  private readonly stockCache = new StockDataCache<number, PerformanceRecord>();
  /**
   * Keyed by the filter's year, with -1 for all time. No method clears it, so the all-time record
   * keeps the end day of its first computation for as long as the repository lives.
   */
  private readonly portfolioCache = new Map<number, PerformanceRecord>();
  private readonly cashflowSeries: CashflowSeries;
  private readonly yearsWithShares: YearsWithSharesHelper;
  private _stockFilter: StockSelection;
  private _yearFilter: YearFilter;

  constructor(
    readonly currencyConversion: CurrencyConversion,
    dividendSeries: DividendSeries,
    private readonly performanceHelper: PerformanceHelper,
    private readonly sharePriceHelper: OpenPartitionCurrentSharePriceHelper,
    stockFilter: StockSelection,
    readonly transactionSeries: TransactionSeries,
    yearFilter: YearFilter,
    private readonly clock: Clock,
  ) {
    this.cashflowSeries = new CashflowSeries(transactionSeries, dividendSeries, currencyConversion, new MoneyFlowHelper(transactionSeries, currencyConversion), clock);
    this._stockFilter = stockFilter;
    this._yearFilter = yearFilter;
    this.yearsWithShares = new YearsWithSharesHelper(transactionSeries, clock);
  }

  /**
   * The clock is the one argument that does not come from the parts; the builder below supplies it
   * from the context.
   */
  static fromParts(parts: ReportRepositoryParts, clock: Clock): DBReportRepository {
    return new DBReportRepository(
      parts.currencyConversion,
      parts.dividendSeries,
      parts.performanceHelper,
      parts.sharePriceHelper,
      parts.stockSelection,
      parts.transactionSeries,
      parts.yearFilter,
      clock,
    );
  }

  /** The builder of the reports screen, making this repository from its parts. */
  static builder(context: RepositoryContext & { readonly clock: Clock }): ReportRepositoryBuilder<DBReportRepository> {
    return new ReportRepositoryBuilder((parts) => DBReportRepository.fromParts(parts, context.clock), context);
  }

  get yearFilter(): YearFilter {
    return this._yearFilter;
  }

  get stockFilter(): StockSelection {
    return this._stockFilter;
  }

  /**
   * Needs no cache reset, because both caches are keyed by the year asked for and not by the
   * current filter.
   */
  updateYearFilter(filter: YearFilter): YearFilter {
    this._yearFilter = filter;
    return filter;
  }

  updateStockFilter(filter: StockSelection): StockSelection {
    this._stockFilter = filter;
    return filter;
  }

  private get displayCurrency(): Money['currencyType'] {
    return this.currencyConversion.displayCurrency.type;
  }

  /**
   * Read from the clock on each access, so it moves on when the day changes during the
   * repository's life.
   */
  private get today(): number {
    return dayId(this.clock.now());
  }

  /** The stock's figures of one calendar year; an error is given back as a record, not memoised. */
  getYearlyPerformance(stock: StockId, year: number): PerformanceRecord {
    try {
      // Day ids are the year, month and day written as one number, so 2024 runs from 20240101 to
      // 20241231. The current year also ends on 31 December here, not today.
      return this.stockCache.getOrCreate(stock, year, () => this._computeCashflowPerformance(stock, new DayIdRange(year * 10000 + 101, year * 10000 + 1231)));
    } catch (error) {
      Logger.error(error);
      return new ErrorRecord(yearlyCode, errorText(error), this.clock);
    }
  }

  /**
   * The long end is the earlier day of the range and the short end the later one; swapping them
   * would turn the period around.
   */
  private _computeCashflowPerformance(stock: StockId, range: DayIdRange): PerformanceRecord {
    return this.performanceHelper.computePerformance(stock, new PerformanceParams(range.longEndDayId, range.shortEndDayId, PerformanceMode.cashflow));
  }

  /** The portfolio's figures for a year, or for all time (-1) from the first transaction to today. */
  getPortfolioPerformance(filter: YearFilter): PerformanceRecord {
    const year = filter.year;
    try {
      const cached = this.portfolioCache.get(year);
      if (cached !== undefined) return cached;
      let longEnd: number;
      let shortEnd: number;
      if (year === -1) {
        const begin = this.transactionSeries.getBeginDate();
        // Without a transaction the range shrinks to today alone instead of failing.
        longEnd = dayId(begin ?? this.clock.now());
        shortEnd = this.today;
      } else {
        longEnd = year * 10000 + 101;
        shortEnd = year * 10000 + 1231;
      }
      const records: PerformanceRecord[] = [];
      for (const stock of this.transactionSeries.coveredStocks) {
        // Computed directly and not through the per-stock cache, so an earlier yearly call for the
        // same stock saves no work here. One stock that throws turns the whole portfolio figure
        // into an error record.
        const record = this._computeCashflowPerformance(stock, new DayIdRange(longEnd, shortEnd));
        if (!isAllZero(record)) records.push(record);
      }
      // The fallback record carries the display currency and the same two day ids, so a portfolio
      // without activity still reports its period.
      const result = aggregateParallel(records, () => PerformanceRecord.empty(this.displayCurrency, longEnd, shortEnd));
      // Reached only after every stock succeeded, so a failed computation is tried again on the
      // next call.
      this.portfolioCache.set(year, result);
      return result;
    } catch (error) {
      Logger.error(error);
      return new ErrorRecord(portfolioCode, errorText(error), this.clock);
    }
  }

  /**
   * One record per holding period of the stock, the newest first; empty for a stock without any.
   * Any error gives one open record carrying it.
   */
  getPositionRecords(stock: StockId): PositionPerformanceRecord[] {
    try {
      const lookUp = this.currencyConversion.exchangeRateLookUp;
      const toDisplay = (money: Money) => lookUp.toDisplayCurrency(money);
      return getAllPartitions(this.transactionSeries, stock).map((partition) => {
        // An empty partition counts as open, whatever its closed flag says, and therefore gets the
        // current price.
        const closed = !partition.isEmpty && partition.isClosed;
        // A closed period has no shares left to value, so the price is not looked up for it.
        const price = closed ? undefined : this.sharePriceHelper.getCurrentSharePrice(stock);
        const r = this.cashflowSeries.getPartitionSummary(price, partition.id, stock).record;
        // The period's own trades: a period closed and the next opened on one day share that day,
        // so a money flow by dates would count the other period's trades too.
        const record = new PerformanceRecord(
          r.longEndDayId,
          r.shortEndDayId,
          new AvgInvestedMoney(this.currencyConversion.convert(r.avgInvestedMoney.money, true), partition.rangeInDays(this.clock)),
          toDisplay(r.realizedValueGain),
          toDisplay(r.unrealizedValueGain),
          toDisplay(r.costs),
          toDisplay(r.regularDividends),
          toDisplay(r.specialDividends),
          r.moneyFlowSummary,
        );
        // The flag passed is "open", the reverse of the local variable.
        return new PositionPerformanceRecord(!closed, record);
      });
    } catch (error) {
      Logger.error(error);
      // A failure in one period replaces the whole list, including the periods already computed.
      return [new PositionPerformanceRecord(true, new ErrorRecord(positionCode, errorText(error), this.clock))];
    }
  }

  /**
   * No id means the whole portfolio. A given id is used as it stands, without checking that the
   * series covers it.
   */
  private stocksOf(stockId: StockId | undefined): Iterable<StockId> {
    return stockId === undefined ? this.transactionSeries.coveredStocks : [stockId];
  }

  /** Shares held now × the current price, in the display currency; a stock without a price adds nothing. */
  getCurrentMarketValue({ stockId }: { readonly stockId?: StockId } = {}): Money {
    let total = 0;
    for (const stock of this.stocksOf(stockId)) {
      const price = this.sharePriceHelper.getCurrentSharePrice(stock);
      // Only a missing price skips the stock; a price of 0 goes through and adds 0.
      if (price === undefined) continue;
      const shares = getNumberOfShares(this.transactionSeries, stock, { day: this.clock.now() });
      // Each stock is converted before it is added, because native currencies can differ between
      // stocks: 10 shares at 25 become 250 in the stock's own currency first, then an amount in
      // the display currency.
      total += this.currencyConversion.convert(this.currencyConversion.toNativeCurrency(stock, shares * price), true).value;
    }
    return new Money(total, this.displayCurrency);
  }

  /** Shares held now × their average buy price, in the display currency. */
  getCurrentInvestedMoney({ stockId }: { readonly stockId?: StockId } = {}): Money {
    let total = 0;
    for (const stock of this.stocksOf(stockId)) {
      // No price is needed here, so a stock that the market value skips for want of one still
      // counts in this total.
      total += this.currencyConversion.convert(getStockAvgValue(this.transactionSeries, stock, this.clock.now()), true).value;
    }
    return new Money(total, this.displayCurrency);
  }

  getStockInfo(stock: StockId): StockInfo | undefined {
    return this.transactionSeries.getStockInfo(stock);
  }

  /** Whole days from the first transaction to now; 0 without transactions. */
  get portfolioTimeInDays(): number {
    const begin = this.transactionSeries.getBeginDate();
    return begin === undefined ? 0 : wholeDaysBetween(begin, this.clock.now());
  }

  /** 0 (all time), then the current year down to the year of the first transaction. */
  get relevantYears(): readonly number[] {
    return this.transactionSeries.relevantYears;
  }

  /** The portfolio's stocks by symbol; stocks without master data are left out. */
  get relevantStocks(): readonly StockInfo[] {
    try {
      // The spread makes a fresh array, so sorting leaves the series' own collection in its order.
      return this.infosOf([...this.transactionSeries.coveredStocks].sort(bySymbol));
    } catch (error) {
      Logger.error(error);
      return [];
    }
  }

  getYearsWithShares(stock: StockId): ReadonlySet<number> {
    try {
      return this.yearsWithShares.yearsWithShares(stock);
    } catch (error) {
      Logger.error(error);
      // After a failure the result looks like that of a stock never held; only the log tells them
      // apart.
      return new Set();
    }
  }

  /** The stock infos are the series' own objects, so the set compares with `relevantStocks`. */
  getStocksWithShares(filter: YearFilter): ReadonlySet<StockInfo> {
    try {
      // Caught just below, so the caller gets an empty set and the log an error, not an exception.
      if (filter.isTTM) throw new Error('Unsupported year filter.');
      const stocks = filter.isAllTime ? this.transactionSeries.coveredStocks : this.yearsWithShares.stocksWithShares(filter.year);
      return new Set(this.infosOf(stocks));
    } catch (error) {
      Logger.error(error);
      return new Set();
    }
  }

  /**
   * Keeps the incoming order, which is why relevantStocks can sort the ids before calling it.
   */
  private infosOf(stocks: Iterable<StockId>): StockInfo[] {
    const result: StockInfo[] = [];
    for (const stock of stocks) {
      const info = this.transactionSeries.getStockInfo(stock);
      if (info !== undefined) result.push(info);
    }
    return result;
  }
}
