// First: the database provider loads before the series builders, which its migrations reach again.
import { contextClock, contextDb, contextPreferences, type RepositoryContext } from '../impl/repository_context';
import { left, right, type Either } from '../../../../platform/either';
import { ChartSeriesBuilder } from '../../../computation/builder/chart_series_builder';
import { DividendSeriesBuilder } from '../../../computation/builder/dividend_series_builder';
import { LiveDataBuilder } from '../../../computation/builder/live_data_builder';
import { TransactionSeriesBuilder } from '../../../computation/builder/transaction_series_builder';
import { DividendSplitAdjuster } from '../../../computation/dividend/dividend_split_adjuster';
import type { DividendSeries } from '../../../computation/dividend/dividend_series';
import type { TransactionSeries } from '../../../computation/series/transaction_series';
import type { ChartSeries } from '../../../computation/time_series/chart_series';
import type { LiveData } from '../../../computation/time_series/live_data';
import { dayId } from '../../../date/pvcommons/date_id_extension';
import { errorText } from '../../../logging/error_text';
import { BuilderFailure, type Failure } from '../../../logging/failure';
import { textForm } from '../../../logging/text_form';
import type { KeyedMap } from '../../../util/keyed_map';
import { KeyedSet } from '../../../util/keyed_set';
import { getDividendEventsOfEveryStock, type EveryStockEvents } from '../../database/tables/event_extension';
import { getStockInfos } from '../../database/tables/stock_info_extension';
import type { StockId } from '../../model/stock_id';
import type { StockInfo } from '../../model/stock_info';
import type { CurrencyConversion } from '../../../computation/currency_conversion/currency_conversion';
import { CurrencyConversionBuilder } from '../../../computation/currency_conversion/currency_conversion_builder';
import { DataSetEnum } from './data_set_enum';

/** What a concrete builder assembles its repository from; data sets that were not requested are absent. */
export interface RepositoryParts {
  readonly chartSeries?: ChartSeries;
  readonly currencyConversion?: CurrencyConversion;
  readonly dividendSeries?: DividendSeries;
  readonly liveData?: LiveData;
  readonly portfolioId: number;
  readonly stockInfos?: KeyedMap<StockId, StockInfo>;
  /** The stocks of the transaction series, or the requested ones when it has none. */
  readonly stocks: KeyedSet<StockId>;
  readonly transactionSeries?: TransactionSeries;
}

/** Raised by a step whose sub-builder failed; the sub-builder has logged the cause. */
function initFailure(failure: Failure): Error {
  return new Error(`Failed to initialise repository: ${textForm(failure)}`);
}

/**
 * Loads the data sets a repository needs, always in the same order, and hands them to `doBuild`.
 * Configured by chained setters and built once.
 */
export abstract class RepositoryBuilder<R> {
  protected portfolioId = 1;
  protected requestedStocks: KeyedSet<StockId> | undefined;
  protected chartMinDays: number | undefined;
  protected deriveChartSpan = false;

  constructor(
    protected readonly dataSets: ReadonlySet<DataSetEnum>,
    protected readonly context: RepositoryContext = {},
  ) {}

  setPortfolioId(portfolioId: number): this {
    this.portfolioId = portfolioId;
    return this;
  }

  setChartMinDays(days: number): this {
    this.chartMinDays = days;
    return this;
  }

  setIsDeriveChartTimeSpan(flag: boolean): this {
    this.deriveChartSpan = flag;
    return this;
  }

  get isNeedsTransactionSeries(): boolean {
    return this.dataSets.has(DataSetEnum.transactionSeries);
  }
  get isNeedsDividendSeries(): boolean {
    return this.dataSets.has(DataSetEnum.dividendSeries);
  }
  get isNeedsChartSeries(): boolean {
    return this.dataSets.has(DataSetEnum.chartSeries);
  }
  get isNeedsStockInfos(): boolean {
    return this.dataSets.has(DataSetEnum.stockInfos);
  }
  get isNeedsCurrencyConversion(): boolean {
    return this.dataSets.has(DataSetEnum.currencyConversion);
  }
  get isNeedsLiveData(): boolean {
    return this.dataSets.has(DataSetEnum.liveData);
  }

  /** Every error of every step becomes a `BuilderFailure` with the error's text. */
  async build(): Promise<Either<Failure, R>> {
    try {
      return right(await this.load());
    } catch (error) {
      return left(new BuilderFailure(errorText(error)));
    }
  }

  protected abstract doBuild(parts: RepositoryParts): Promise<R>;

  private async load(): Promise<R> {
    const db = contextDb(this.context);
    const clock = contextClock(this.context);
    const stocks = this.requestedStocks ?? new KeyedSet<StockId>();

    // The dividend series of every stock takes every stock's events: they are read while the
    // transaction series is made, asked for once its own reads have answered (statements run in the
    // order asked). A failure is met where the dividend series awaits them.
    let everyStockEvents: Promise<EveryStockEvents> | undefined;
    const readEvents = () => {
      everyStockEvents = getDividendEventsOfEveryStock(db);
      everyStockEvents.catch(() => undefined);
    };
    const wantsEvents = this.isNeedsDividendSeries && stocks.size === 0;

    let transactionSeries: TransactionSeries | undefined;
    if (this.isNeedsTransactionSeries) {
      const result = await new TransactionSeriesBuilder()
        .setPortfolio(this.portfolioId)
        .setStocks(stocks)
        .setDatabase(db)
        .setClock(clock)
        .setAfterReads(wantsEvents ? readEvents : undefined)
        .build();
      if (result.isLeft) throw initFailure(result.value);
      transactionSeries = result.value;
    }

    // A series of every stock has read all the portfolio's transactions: the later builders need not read them again.
    const traded = stocks.size === 0 ? transactionSeries?.coveredStocks : undefined;

    let dividendSeries: DividendSeries | undefined;
    if (this.isNeedsDividendSeries) {
      const result = await new DividendSeriesBuilder(new DividendSplitAdjuster())
        .setPortfolio(this.portfolioId)
        .setStocks(stocks)
        .setOnlyNamedStocks(stocks.size > 0)
        .setTradedStocks(traded)
        .setEveryStockEvents(everyStockEvents)
        .setDatabase(db)
        .setClock(clock)
        .build();
      if (result.isLeft) throw initFailure(result.value);
      dividendSeries = result.value;
    }

    let chartSeries: ChartSeries | undefined;
    if (this.isNeedsChartSeries) {
      chartSeries = await this.loadChartSeries(stocks, transactionSeries);
    }

    let stockInfos: KeyedMap<StockId, StockInfo> | undefined;
    if (this.isNeedsStockInfos) {
      stockInfos = await getStockInfos(db, { stockIds: stocks });
    }

    let currencyConversion: CurrencyConversion | undefined;
    if (this.isNeedsCurrencyConversion) {
      const preferences = await contextPreferences(this.context);
      currencyConversion = await new CurrencyConversionBuilder({ db, preferences }).setStockInfos(stockInfos?.values()).build();
    }

    let liveData: LiveData | undefined;
    if (this.isNeedsLiveData) {
      liveData = await new LiveDataBuilder().setPortfolio(this.portfolioId).setStocks(stocks).setTradedStocks(traded).setDatabase(db).setClock(clock).build();
    }

    if (transactionSeries === undefined) {
      throw new Error('Missing transaction series.');
    }
    const covered = transactionSeries.coveredStocks;
    return this.doBuild({
      chartSeries,
      currencyConversion,
      dividendSeries,
      liveData,
      portfolioId: this.portfolioId,
      stockInfos,
      stocks: covered.size === 0 && stocks.size > 0 ? stocks : covered,
      transactionSeries,
    });
  }

  /** Without a derived span the chart builder has no begin day and fails: a chart needs the flag set. */
  private async loadChartSeries(stocks: KeyedSet<StockId>, transactionSeries: TransactionSeries | undefined): Promise<ChartSeries> {
    const clock = contextClock(this.context);
    const chartStocks = stocks.size > 0 ? stocks : (transactionSeries?.coveredStocks ?? new KeyedSet<StockId>());
    const builder = new ChartSeriesBuilder().setPortfolio(this.portfolioId).setStocks(chartStocks).setDatabase(contextDb(this.context)).setClock(clock);
    if (this.deriveChartSpan) {
      const today = dayId(clock.now());
      const begin = chartStocks.size === 0 ? undefined : transactionSeries?.getBeginDate();
      builder.setShortEndDayId(today).setLongEndDayId(begin === undefined ? today : dayId(begin));
    }
    if (this.chartMinDays !== undefined) {
      builder.setMinTimeSpan(this.chartMinDays);
    }
    const result = await builder.build();
    if (result.isLeft) throw initFailure(result.value);
    return result.value;
  }
}
