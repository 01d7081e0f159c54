/*
 * Answers the portfolio page's questions about single positions: value, gain, yields, dividends
 * and sort order. `init` stores the series, infos and conversion, then loads the listed positions
 * and their live data; until then the getters run into `loaded`. Figures are computed at each call
 * from the current series entry and the loaded live price, in the stock's own currency, and money
 * is converted last. A result of undefined means that a figure cannot be given, which the page
 * must keep apart from a real 0.
 */
import { AvgStartYieldComputation } from '../../../computation/dividend/avg_start_yield_computation';
import type { DividendSeries } from '../../../computation/dividend/dividend_series';
import { getSeriesPayDayWatchData, isSeriesDividendPayer } from '../../../computation/dividend/dividend_watch_data_extension';
import type { TransactionSeries } from '../../../computation/series/transaction_series';
import { hasSharesCurrently } from '../../../computation/series/transaction_series_portfolio';
import { getLatestBuyTransactions } from '../../../computation/series/transaction_series_transaction';
import { dayId } from '../../../date/pvcommons/date_id_extension';
import type { KeyedMap, ReadonlyKeyedMap } from '../../../util/keyed_map';
import { KeyedSet } from '../../../util/keyed_set';
import { getAllStockLiveData } from '../../database/tables/live_extension';
import { getPortfolioPositions } from '../../database/tables/transaction_series_extension';
import type { DividendWatchData } from '../../model/dividend_watch_data';
import type { Money } from '../../model/money';
import type { StockId } from '../../model/stock_id';
import type { StockInfo } from '../../model/stock_info';
import type { StockSortOrderEnum } from '../../model/stock_sort_order_enum';
import type { StockSummaryRecord } from '../../model/stock_summary_record';
import type { W52 } from '../../model/w52';
import type { CurrencyConversion } from '../../../computation/currency_conversion/currency_conversion';
import { PortfolioSortDataAdapter } from './portfolio_sort_data_adapter';
import type { PortfolioRepository } from './portfolio_repository';
import { contextClock, contextDb, loaded, type RepositoryContext } from './repository_context';
import { CompareDelegate } from './stock_comparator';

/** The portfolio page's data: the open positions with their values and yields. */
export class DBPortfolioRepository implements PortfolioRepository {
  readonly portfolioId = 1;
  /** The moment the repository was made; the future dividend is that of this day. */
  readonly referenceTime: Date;
  /**
   * Filled by `init` and read through the getters below, which go through `loaded` instead of
   * handing out undefined.
   */
  private _transactionSeries: TransactionSeries | undefined;
  private _dividendSeries: DividendSeries | undefined;
  private _conversion: CurrencyConversion | undefined;
  private _stockInfos: ReadonlyKeyedMap<StockId, StockInfo> | undefined;
  private _portfolioPositions: KeyedSet<StockId> | undefined;
  private _avgStartYieldLookUp: KeyedMap<StockId, number> | undefined;
  private _liveData: KeyedMap<StockId, StockSummaryRecord> | undefined;

  constructor(private readonly context: RepositoryContext = {}) {
    this.referenceTime = contextClock(context).now();
  }

  /** Catches nothing: a database failure reaches the page's state machine. */
  async init(
    transactionSeries: TransactionSeries,
    dividendSeries: DividendSeries,
    stockInfos: ReadonlyKeyedMap<StockId, StockInfo>,
    currencyConversion: CurrencyConversion,
  ): Promise<this> {
    this._transactionSeries = transactionSeries;
    this._dividendSeries = dividendSeries;
    this._stockInfos = stockInfos;
    this._conversion = currencyConversion;
    const db = contextDb(this.context);
    // A series of the whole portfolio has read the rows the positions come from.
    const stored = transactionSeries.storedPositions;
    // Only undefined leads to the database query. A stored list that is empty is a valid answer
    // and gives an empty set.
    const positions = stored === undefined ? await getPortfolioPositions(db) : new KeyedSet(stored);
    this._portfolioPositions = positions;
    // Needs the positions from the step above, because live data is fetched for these stocks only.
    this._liveData = await getAllStockLiveData(db, positions);
    // Computed for the whole portfolio at once, so `getAvgStartDividendYield` is a mere lookup.
    this._avgStartYieldLookUp = AvgStartYieldComputation.computeStartDividendYields(transactionSeries, dividendSeries);
    return this;
  }

  private get transactionSeries(): TransactionSeries {
    return loaded(this._transactionSeries, 'transaction series');
  }
  private get dividendSeries(): DividendSeries {
    return loaded(this._dividendSeries, 'dividend series');
  }
  get currencyConversion(): CurrencyConversion {
    return loaded(this._conversion, 'currency conversion');
  }
  /**
   * The loaded set itself, not a copy; a change to it would change the positions of this
   * repository.
   */
  get portfolio(): KeyedSet<StockId> {
    return loaded(this._portfolioPositions, 'positions');
  }
  get separatorChar(): string {
    return this.currencyConversion.displayCurrency.separatorChar;
  }
  get displayCurrencyLocale(): string {
    return this.currencyConversion.displayCurrency.locale;
  }

  /**
   * Sorts a new array, so the stored set keeps its order. The adapter lets the comparator ask this
   * repository for the figures it compares.
   */
  getSortedPortfolio(order: StockSortOrderEnum): StockId[] {
    return new CompareDelegate(new PortfolioSortDataAdapter(this)).sort([...this.portfolio], order);
  }

  getStockInfo(stockId: StockId): StockInfo | undefined {
    return loaded(this._stockInfos, 'stock infos').get(stockId);
  }

  /**
   * An empty stored name is treated like a missing one, so the page has some text to show in both
   * cases.
   */
  getCompanyName(stockId: StockId): string {
    const name = this.getStockInfo(stockId)?.name;
    return name === undefined || name === '' ? 'Unknown' : name;
  }

  /**
   * Gives 0 when the stock has no current entry, so products with the share count become 0 instead
   * of NaN.
   */
  getCurrentNumberOfShares(stockId: StockId): number {
    return this.currentEntry(stockId)?.numberOfShares ?? 0;
  }

  /**
   * The open holding period has the id 0, so callers must test for undefined and not for a falsy
   * value.
   */
  getOpenPartitionId(stockId: StockId): number | undefined {
    if (hasSharesCurrently(this.transactionSeries, stockId)) return 0;
    // A listed position of fewer shares than count as held (stored before such counts were
    // refused) still opens and deletes, or its card could never be removed.
    const latest = this.transactionSeries.cursor.getLatestEntry(stockId);
    // Both conditions count: the stock must be among the listed positions, and its latest entry
    // must belong to the open period. A position that was closed fails the second one.
    return this.portfolio.has(stockId) && latest?.partitionId === 0 ? 0 : undefined;
  }

  getPositionAvgPrice(stockId: StockId): Money {
    return this.toDisplay(stockId, this.avgPrice(stockId));
  }

  /**
   * The buy value, average price times shares, not the value at the live price.
   */
  getPositionValue(stockId: StockId): Money {
    return this.toDisplay(stockId, this.avgPrice(stockId) * this.getCurrentNumberOfShares(stockId));
  }

  getLiveSharePrice(stockId: StockId): Money | undefined {
    const price = this.livePrice(stockId);
    return price === undefined ? undefined : this.toDisplay(stockId, price);
  }

  /**
   * Undefined without a live price. The catch also covers a failing conversion, so one stock
   * without a usable rate lacks its gain instead of breaking the whole list.
   */
  getValueAppreciation(stockId: StockId): Money | undefined {
    try {
      const price = this.livePrice(stockId);
      if (price === undefined) return undefined;
      const shares = this.getCurrentNumberOfShares(stockId);
      // The difference is taken in the stock's own currency and converted once: 10 shares bought
      // at 50 and now at 60 give 600 - 500 = 100.
      return this.toDisplay(stockId, shares * price - this.avgPrice(stockId) * shares);
    } catch {
      return undefined;
    }
  }

  /**
   * A fraction, not a percentage: 600 against a buy value of 500 gives 0.2. Both sides are in the
   * stock's own currency, so the result does not depend on an exchange rate.
   */
  getValueAppreciationPercentage(stockId: StockId): number | undefined {
    try {
      const price = this.livePrice(stockId);
      const shares = this.getCurrentNumberOfShares(stockId);
      const buyValue = this.avgPrice(stockId) * shares;
      // A buy value of 0, from free shares or no shares, would make the division infinite or NaN.
      if (price === undefined || !(buyValue > 0)) return undefined;
      return (shares * price - buyValue) / buyValue;
    } catch {
      return undefined;
    }
  }

  /**
   * A fraction, unlike `getMarketYield`: 4 a year on an average price of 80 is 0.05. The payer
   * check comes first, so a stock without dividends gives 0 even when its average price is 0.
   */
  getYOC(stockId: StockId): number | undefined {
    if (!this.isPayer(stockId)) return 0.0;
    const avgPrice = this.avgPrice(stockId);
    return avgPrice > 0 ? this.dividendSeries.getCurrentYearlyDividendPerShare(stockId) / avgPrice : undefined;
  }

  /** In percent; a price of 0 gives nothing rather than an infinite yield. */
  getMarketYield(stockId: StockId): number | undefined {
    if (!this.isPayer(stockId)) return 0.0;
    const price = this.livePrice(stockId);
    if (price === undefined || !(price > 0) || this.dividendSeries.getLatestDividendEvent(stockId) === undefined) return undefined;
    // Both numbers are in the stock's own currency. With 2 a year and a price of 60 this gives
    // about 3.33.
    return (this.dividendSeries.getCurrentYearlyDividendPerShare(stockId) / price) * 100;
  }

  /**
   * Undefined for a stock that pays nothing, where the other two yields give 0.
   */
  getAvgStartDividendYield(stockId: StockId): number | undefined {
    if (!this.isPayer(stockId)) return undefined;
    return loaded(this._avgStartYieldLookUp, 'start yields').get(stockId);
  }

  getDividendValueFuture(stockId: StockId, shares: number): Money {
    // Converting undefined yields a zero amount in the display currency, so the caller gets a
    // `Money` in either case.
    if (!this.isPayer(stockId)) return this.currencyConversion.convert(undefined, true);
    // Uses the fixed day of the repository, so the figure stays the same when the page is open
    // past midnight.
    const perShare = this.dividendSeries.getYearlyDividendPerShare(stockId, dayId(this.referenceTime));
    // The share count comes from the caller and may differ from the number held, for example to
    // try out a purchase.
    return this.toDisplay(stockId, perShare * shares);
  }

  getPayDayWatchData(stockId: StockId): DividendWatchData {
    return getSeriesPayDayWatchData(this.dividendSeries, stockId);
  }

  getW52Value(stockId: StockId): W52 | undefined {
    return loaded(this._liveData, 'live data').get(stockId)?.w52;
  }

  /**
   * Asks for the latest buys of just this stock; undefined when there is none.
   */
  getLatestTransactionBuyDate(stockId: StockId): Date | undefined {
    return getLatestBuyTransactions(this.transactionSeries, [stockId]).get(stockId)?.date;
  }

  /**
   * Reads the series' clock at each call, unlike the fixed `referenceTime`, so an entry counts
   * from its own moment on.
   */
  private currentEntry(stockId: StockId) {
    return this.transactionSeries.cursor.getCurrentEntry(stockId, this.transactionSeries.clock.now().getTime());
  }

  /**
   * In the stock's own currency. The 0 for a missing entry means no price, which is why the
   * divisions above check for a value greater than 0.
   */
  private avgPrice(stockId: StockId): number {
    return this.currentEntry(stockId)?.avgPrice ?? 0;
  }

  /**
   * In the stock's own currency. Undefined means that no live data was loaded for the stock,
   * whereas a stored price of 0 comes back as 0.
   */
  private livePrice(stockId: StockId): number | undefined {
    return loaded(this._liveData, 'live data').get(stockId)?.sharePrice;
  }

  private isPayer(stockId: StockId): boolean {
    return isSeriesDividendPayer(this.dividendSeries, stockId);
  }

  /**
   * Expects an amount in the stock's own currency. Callers finish their arithmetic first, so each
   * figure is converted exactly once.
   */
  private toDisplay(stockId: StockId, amount: number): Money {
    const conversion = this.currencyConversion;
    return conversion.convert(conversion.toNativeCurrency(stockId, amount), true);
  }
}
