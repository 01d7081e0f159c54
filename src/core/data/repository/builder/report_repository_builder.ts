/*
 * Builds what the report screen needs: the loaded series, a performance helper, current prices of
 * the open positions and the two stored filters. The base class loads the data sets, then
 * `doBuild` reads the preferences, resets filters that no longer fit the transactions, computes
 * the prices and passes the result to the factory given to the constructor. The price helper works
 * in two steps: `compute` fills its map, and the getter only reads from it.
 */
import type { DividendSeries } from '../../../computation/dividend/dividend_series';
import { PerformanceHelper } from '../../../computation/performance/performance_helper';
import type { TransactionSeries } from '../../../computation/series/transaction_series';
import { getAllOpenPartitions } from '../../../computation/series/transaction_series_partition';
import { getLatestEODSharePrices } from '../../../computation/time_series/get_latest_eod_share_price';
import type { LiveData } from '../../../computation/time_series/live_data';
import type { Clock } from '../../../date/pvcommons/clock';
import { getReportStockFilter, getReportYearFilter } from '../../../services/preferences/report_preferences_ext';
import { KeyedMap } from '../../../util/keyed_map';
import { KeyedSet } from '../../../util/keyed_set';
import type { DBProvider } from '../../database/db_provider';
import type { StockId } from '../../model/stock_id';
import { StockFilterType } from '../../model/stock_filter_type';
import { StockSelection } from '../../model/stock_selection';
import { YearFilter } from '../../model/year_filter';
import type { CurrencyConversion } from '../../../computation/currency_conversion/currency_conversion';
import { contextClock, contextDb, contextPreferences, type RepositoryContext } from '../impl/repository_context';
import { firstOf } from '../impl/first_of';
import { DataSetEnum } from './data_set_enum';
import { RepositoryBuilder, type RepositoryParts } from './repository_builder';
import { required } from './required';

/** The current price of every open position, in the stock's currency: the live price, else a recent close. */
export class OpenPartitionCurrentSharePriceHelper {
  /**
   * `prices` starts out empty and is filled by `compute`, so the helper is of use only after that
   * call has finished.
   */
  constructor(
    readonly transactionSeries: TransactionSeries,
    readonly liveData: LiveData,
    private readonly prices: KeyedMap<StockId, number | undefined> = new KeyedMap(),
    private readonly source: { readonly db?: DBProvider; readonly clock: Clock },
  ) {}

  async compute(): Promise<void> {
    const stocks = getAllOpenPartitions(this.transactionSeries).map((partition) => partition.stockId);
    // The recent closes of the stocks without a live price, in one read.
    const closes = await getLatestEODSharePrices(
      stocks.filter((stockId) => this.liveData.getLiveSharePrice(stockId) === undefined),
      this.source,
    );
    // `??` falls back only when the live price is undefined, so a live price of 0 would be kept. A
    // stock with neither price is stored as undefined.
    for (const stockId of stocks) this.prices.set(stockId, this.liveData.getLiveSharePrice(stockId) ?? closes.get(stockId));
  }

  /**
   * Undefined means that the stock has no open position, that no live price or recent close was
   * found, or that `compute` has not run yet.
   */
  getCurrentSharePrice(stockId: StockId): number | undefined {
    return this.prices.get(stockId);
  }
}

/** What the report repository is made of, with the stored filters corrected for this build. */
export interface ReportRepositoryParts {
  readonly currencyConversion: CurrencyConversion;
  readonly dividendSeries: DividendSeries;
  readonly performanceHelper: PerformanceHelper;
  readonly sharePriceHelper: OpenPartitionCurrentSharePriceHelper;
  /**
   * Either all stocks, or a selection whose first stock is covered by `transactionSeries`.
   */
  readonly stockSelection: StockSelection;
  readonly transactionSeries: TransactionSeries;
  /**
   * Either all time, or one of the relevant years of `transactionSeries`.
   */
  readonly yearFilter: YearFilter;
}

/** Makes the report screen's repository, which that screen owns, from the parts. */
export type ReportRepositoryFactory<R> = (parts: ReportRepositoryParts) => R;

/** Builds the report of the portfolio, or of one stock, with the stored report filters. */
export class ReportRepositoryBuilder<R> extends RepositoryBuilder<R> {
  /**
   * Undefined for a report of the whole portfolio. Set it through `setStockId`, which keeps it in
   * step with `requestedStocks`.
   */
  stockId: StockId | undefined;

  constructor(
    private readonly create: ReportRepositoryFactory<R>,
    context: RepositoryContext = {},
  ) {
    // The chart series in this set obliges callers to call `setIsDeriveChartTimeSpan(true)` before
    // `build`.
    super(
      new Set([
        DataSetEnum.stockInfos,
        DataSetEnum.dividendSeries,
        DataSetEnum.transactionSeries,
        DataSetEnum.currencyConversion,
        DataSetEnum.chartSeries,
        DataSetEnum.liveData,
      ]),
      context,
    );
  }

  /** With a stock the build covers that stock alone; without one, every stock. */
  setStockId(stockId: StockId | undefined): this {
    this.stockId = stockId;
    // Both fields must change together: `requestedStocks` narrows what is loaded, `stockId`
    // decides the selection in `doBuild`. Going back to undefined makes the load cover every stock
    // again.
    this.requestedStocks = stockId === undefined ? undefined : new KeyedSet([stockId]);
    return this;
  }

  protected async doBuild(parts: RepositoryParts): Promise<R> {
    const preferences = await contextPreferences(this.context);
    let yearFilter = new YearFilter(getReportYearFilter(preferences));
    const dividendSeries = required(parts.dividendSeries, DataSetEnum.dividendSeries);
    const chartSeries = required(parts.chartSeries, DataSetEnum.chartSeries);
    const conversion = required(parts.currencyConversion, DataSetEnum.currencyConversion);
    const transactionSeries = required(parts.transactionSeries, DataSetEnum.transactionSeries);
    const clock = contextClock(this.context);
    const performanceHelper = new PerformanceHelper(chartSeries, conversion, dividendSeries, parts.liveData, transactionSeries, clock);

    // A stock set on the builder takes precedence over the stored stock filter, which is then not
    // read.
    let selection = this.stockId === undefined ? getReportStockFilter(preferences) : StockSelection.single(this.stockId);
    if (selection.filterType !== StockFilterType.all) {
      const first = firstOf(selection.selection);
      // Only the first selected stock is checked. With transactions in `ko`, `pep` and `sap`, a
      // stored selection of `msft` turns into all stocks; so does a stock set by `setStockId` that
      // has no transactions.
      if (first === undefined || !transactionSeries.coveredStocks.has(first)) {
        selection = new StockSelection(undefined, StockFilterType.all);
      }
    }
    // The all-time filter is no year of the series, so it is let through before the lookup. A
    // stored 2019 in a portfolio that began in 2022 becomes all time.
    if (!yearFilter.isAllTime && !transactionSeries.relevantYears.includes(yearFilter.year)) {
      yearFilter = YearFilter.allTime;
    }

    const sharePriceHelper = new OpenPartitionCurrentSharePriceHelper(transactionSeries, required(parts.liveData, DataSetEnum.liveData), new KeyedMap(), {
      db: contextDb(this.context),
      clock,
    });
    // Must finish before `create`, because the repository reads the prices synchronously and would
    // find an empty map.
    await sharePriceHelper.compute();
    return this.create({ currencyConversion: conversion, dividendSeries, performanceHelper, sharePriceHelper, stockSelection: selection, transactionSeries, yearFilter });
  }
}
