/*
 * Computes the overview's totals, yields, pies and chart data when `init` runs, and afterwards
 * mostly hands out the stored results. `init` first stores the two series and the conversion,
 * because the private helpers read them from the fields, and then derives the figures one after
 * another. Getters for values that are not loaded yet go through `loaded`, which guards against
 * use before `init`. Only the bar charts still do work per request, picking the months for a year
 * or for the trailing twelve months. The sector pie weighs positions by buy value, the stock pie
 * by market value.
 */
import type { PreferenceStore } from '../../../../platform/preferences/preference_store';
import { DividendLookUpTableWrapper } from '../../../computation/dividend/dividend_look_up_table_wrapper';
import type { DividendSeries } from '../../../computation/dividend/dividend_series';
import { ShareCount } from '../../../computation/helper/share_count';
import type { TransactionSeries } from '../../../computation/series/transaction_series';
import type { TransactionSeriesEntry } from '../../../computation/series/transaction_series_entry';
import { getCurrentPortfolioValue, getPortfolioBuyValue } from '../../../computation/series/transaction_series_portfolio';
import { BuySellChartGenerator } from '../../../computation/time_series/buy_sell_chart_generator';
import { BuySellEntry } from '../../../computation/time_series/buy_sell_entry';
import type { LiveData } from '../../../computation/time_series/live_data';
import { dayId, monthId as monthIdOf } from '../../../date/pvcommons/date_id_extension';
import { getBuySellChartYear, getIncomeChartYear, getSectorStocksChartsTab } from '../../../services/preferences/portfolio_preferences';
import type { KeyedMap } from '../../../util/keyed_map';
import type { KeyedSet } from '../../../util/keyed_set';
import { getStockInfos } from '../../database/tables/stock_info_extension';
import { AssetType } from '../../model/asset_type';
import type { ChartPayment } from '../../model/chart_payment';
import type { Currency } from '../../model/currency';
import { Money } from '../../model/money';
import type { PaymentHistoryCalendar } from '../../../computation/dividend/payment_history_calendar';
import type { StockId } from '../../model/stock_id';
import type { StockInfo } from '../../model/stock_info';
import { PaymentChartDataBuilder } from '../builder/payment_chart_data_builder';
import { addMonths } from '../builder/month_step';
import type { CurrencyConversion } from '../../../computation/currency_conversion/currency_conversion';
import type { OverviewRepository } from './overview_repository';
import { PieChartEntry, shareOf } from './pie_chart_entry';
import { PortfolioPieChartData } from './portfolio_pie_chart_data';
import { PortfolioSummaryData } from './portfolio_summary_data';
import { contextClock, contextDb, loaded, type RepositoryContext } from './repository_context';
import { YieldEntry } from './yield_entry';

/**
 * Serves as both the name and the label of the joined slice; the symbols behind it travel in a
 * separate field.
 */
const etfName = 'ETFs';

/** One slice before the total is known. */
interface Slice {
  readonly stockId: StockId;
  /**
   * Already in the display currency, since the slices are added up to a total.
   */
  readonly value: number;
}

/**
 * The overview page's data, computed once in `init`. Every amount is converted into the display
 * currency before it is added to another, so positions in different currencies sum correctly.
 */
export class DBOverviewRepository implements OverviewRepository {
  /**
   * These fields stay undefined until `init` has run; the getters pass them through `loaded` with
   * a name for the missing part.
   */
  private _transactionSeries: TransactionSeries | undefined;
  private _dividendSeries: DividendSeries | undefined;
  private _conversion: CurrencyConversion | undefined;
  private _paymentCalendar: PaymentHistoryCalendar | undefined;
  private _chartData: PortfolioPieChartData | undefined;
  private _stockChartData: readonly PieChartEntry[] | undefined;
  private _dividendChartData: readonly PieChartEntry[] | undefined;
  private _buySellChartData: readonly BuySellEntry[] | undefined;
  private _portfolioMarketValue: Money | undefined;
  private _portfolioBuyValue: Money | undefined;
  private _dividendsPerYear: Money | undefined;
  private _yieldOnCost: number | undefined;
  /**
   * Starts as an empty list instead of undefined, so reading the years before `init` gives no
   * years and does not go through `loaded`.
   */
  private _relevantYears: readonly number[] = [];
  private _buySellChartInitYear: number | undefined;
  private _incomeChartInitYear: number | undefined;
  private _sectorStockChartInitTab: number | undefined;

  constructor(private readonly context: RepositoryContext = {}) {}

  /** Catches nothing: a missing rate or stock info reaches the page's state machine. */
  async init(
    currencyConversion: CurrencyConversion,
    dividendSeries: DividendSeries,
    liveData: LiveData,
    preferences: PreferenceStore,
    transactionSeries: TransactionSeries,
  ): Promise<this> {
    const clock = contextClock(this.context);
    // The three assignments must precede the computations below: `currentEntry`, `toDisplay` and
    // `sum` read these fields, not the arguments.
    this._transactionSeries = transactionSeries;
    this._dividendSeries = dividendSeries;
    this._conversion = currencyConversion;
    // Fixes the set of stocks for the sector pie, the dividend figures and the yield on cost, so
    // they all start from the same holdings.
    const open = transactionSeries.getStocksWithShares();
    const stockInfos = await getStockInfos(contextDb(this.context));

    this._chartData = this.sectorPieInput(open, stockInfos);
    const marketValues = getCurrentPortfolioValue(transactionSeries, liveData);
    const buyValues = getPortfolioBuyValue(transactionSeries);
    this._portfolioBuyValue = this.sum([...buyValues.values()]);
    // A held stock without a price counts at its buy value (gain 0), so market value, buy value
    // and gain all cover the same held stocks.
    this._portfolioMarketValue = this.sum([...buyValues].map(([stockId, buyValue]) => marketValues.get(stockId) ?? buyValue));
    this._dividendChartData = this.dividendComposition(open, stockInfos);
    this._dividendsPerYear = this.dividendsPerYear(open);
    this._yieldOnCost = this.yieldOnCost(open);

    const lookUp = DividendLookUpTableWrapper.fromTransactionSeries(currencyConversion, dividendSeries, transactionSeries, clock);
    // The calendar begins in the month of the first transaction. A portfolio without transactions
    // has no begin date and starts in the current month.
    this._paymentCalendar = lookUp.createPaymentHistoryCalendar(monthIdOf(transactionSeries.getBeginDate() ?? clock.now()));
    // Takes the market values without the buy value fallback used for the total, so a position
    // without a price has no slice and the slices can add up to less than the market value.
    this._stockChartData = this.stockComposition(marketValues, stockInfos);
    this._relevantYears = transactionSeries.relevantYears;
    // The generator gets a callback for amounts, so trades in different currencies reach the
    // monthly bars as plain numbers in the display currency.
    this._buySellChartData = new BuySellChartGenerator(clock).generateChartData(
      transactionSeries,
      (stockId, amount) => this.toDisplay(stockId, amount).value,
    );
    // The chart settings are read once here; a preference changed later shows up only after
    // another `init`.
    this._buySellChartInitYear = getBuySellChartYear(preferences);
    this._incomeChartInitYear = getIncomeChartYear(preferences);
    this._sectorStockChartInitTab = getSectorStocksChartsTab(preferences);
    return this;
  }

  get currencyConversion(): CurrencyConversion {
    return loaded(this._conversion, 'currency conversion');
  }

  get displayCurrency(): Currency {
    return this.currencyConversion.displayCurrency;
  }

  get relevantYears(): readonly number[] {
    return this._relevantYears;
  }

  getPortfolioSummary(): PortfolioSummaryData {
    return new PortfolioSummaryData(
      this.getPortfolioBuyValue(),
      this.getPortfolioMarketValue(),
      this.getPortfolioValueAppreciation(),
      this.getValueAppreciationPercentage(),
      this.getPortfolioDividendsPerYear(),
      this.getPortfolioYieldOnCost(),
    );
  }

  getPortfolioBuyValue(): Money {
    return loaded(this._portfolioBuyValue, 'buy value');
  }

  getPortfolioMarketValue(): Money {
    return loaded(this._portfolioMarketValue, 'market value');
  }

  /**
   * Both amounts are in the display currency, so their plain difference is valid, and `copyWith`
   * carries the market value's currency over. The result is negative for a loss.
   */
  getPortfolioValueAppreciation(): Money {
    const market = this.getPortfolioMarketValue();
    return market.copyWith(market.value - this.getPortfolioBuyValue().value);
  }

  /**
   * Gives a fraction despite its name: a gain of 100 on 1000 is 0.1. Without a positive buy value
   * there is no base, and the result is undefined.
   */
  getValueAppreciationPercentage(): number | undefined {
    const buy = this.getPortfolioBuyValue().value;
    return buy > 0 ? this.getPortfolioValueAppreciation().value / buy : undefined;
  }

  getPortfolioDividendsPerYear(): Money {
    return loaded(this._dividendsPerYear, 'dividends per year');
  }

  getPortfolioYieldOnCost(): number {
    return loaded(this._yieldOnCost, 'yield on cost');
  }

  getSectorChartData(): PieChartEntry[] {
    return loaded(this._chartData, 'sector chart').getSectorPieChart();
  }

  getStockChartData(): readonly PieChartEntry[] {
    return loaded(this._stockChartData, 'stock chart');
  }

  /**
   * The same slices as the stock chart, offered under a second name.
   */
  getPortfolioPositionChartData(): readonly PieChartEntry[] {
    return this.getStockChartData();
  }

  getDividendChartData(): readonly PieChartEntry[] {
    return loaded(this._dividendChartData, 'dividend chart');
  }

  /** -1: the twelve months up to the current one, gaps filled; a year: the months generated for it. */
  getBuySellChartData(year: number): BuySellEntry[] {
    const entries = loaded(this._buySellChartData, 'buy/sell chart');
    // Read at request time, so the trailing window moves on with the clock although the entries
    // date from `init`.
    const current = monthIdOf(contextClock(this.context).now());
    // Month ids are year * 100 + month, so they compare in time order. In June 2024 the window is
    // 202307 to 202406; for the year 2023 it is 202301 to 202312.
    const [from, to] = year === -1 ? [addMonths(current, -11), current] : [year * 100 + 1, year * 100 + 12];
    // The filter makes a new array, so the pushes and the sort below leave the stored entries as
    // they are.
    const result = entries.filter((entry) => entry.monthId >= from && entry.monthId <= to);
    if (year === -1) {
      // Steps with `addMonths` because adding 1 to the id would turn 202312 into 202313 instead of
      // 202401.
      for (let month = from; month <= to; month = addMonths(month, 1)) {
        if (!result.some((entry) => entry.monthId === month)) result.push(BuySellEntry.empty(month));
      }
    }
    // The filled months were appended at the end, so the sort is what puts them in their place.
    return result.sort((a, b) => a.monthId - b.monthId);
  }

  getPaymentChartData(year: number): ChartPayment[] {
    const builder = new PaymentChartDataBuilder(loaded(this._paymentCalendar, 'payment calendar'), contextClock(this.context));
    // A year is requested through its December, for example 2023 as 202312, so the trailing
    // computation serves both cases.
    return year === -1 ? builder.computeTrailingMonths() : builder.computeTrailingMonths({ monthId: year * 100 + 12 });
  }

  getBuySellChartInitYear(): number {
    return loaded(this._buySellChartInitYear, 'chart settings');
  }

  getIncomeChartInitYear(): number {
    return loaded(this._incomeChartInitYear, 'chart settings');
  }

  getSectorStockChartInitTab(): number {
    return loaded(this._sectorStockChartInitTab, 'chart settings');
  }

  /**
   * Gathers the held positions at buy value, not at market price. ETFs go into one sum with their
   * symbols, and other stocks are added one by one together with their info.
   */
  private sectorPieInput(open: KeyedSet<StockId>, stockInfos: KeyedMap<StockId, StockInfo>): PortfolioPieChartData {
    const data = new PortfolioPieChartData();
    for (const stockId of open) {
      const info = stockInfos.get(stockId);
      const entry = this.currentEntry(stockId);
      // Skips stocks without info, without a current entry, or with a share count too small to
      // count as held.
      if (info === undefined || entry === undefined || !ShareCount.isHeld(entry.numberOfShares)) continue;
      const value = this.toDisplay(stockId, entry.numberOfShares * entry.avgPrice).value;
      if (info.assetType === AssetType.etf) {
        data.etfValue += value;
        // The value counts even when the symbol is empty; only the label leaves it out, which
        // avoids a stray comma.
        if (info.stockId.symbol !== '') data.etfSymbols.push(info.stockId.symbol);
      } else {
        data.addPosition(info, value);
      }
    }
    return data;
  }

  /**
   * Builds the pie from the priced positions. Each slice asks for a share, and `shareOf` answers 0
   * when the total is 0.
   */
  private stockComposition(marketValues: KeyedMap<StockId, Money>, stockInfos: KeyedMap<StockId, StockInfo>): PieChartEntry[] {
    const slices: Slice[] = [];
    for (const [stockId, value] of marketValues) {
      slices.push({ stockId, value: this.currencyConversion.convert(value, true).value });
    }
    return composition(slices, stockInfos, () => true);
  }

  private dividendComposition(open: KeyedSet<StockId>, stockInfos: KeyedMap<StockId, StockInfo>): PieChartEntry[] {
    const series = this.dividendSeriesValue;
    const slices: Slice[] = [];
    for (const stockId of open) {
      // Without a current entry the stock counts with 0 shares and becomes a slice of value 0
      // instead of dropping out.
      const shares = this.currentEntry(stockId)?.numberOfShares ?? 0;
      slices.push({ stockId, value: this.toDisplay(stockId, series.getCurrentYearlyDividendPerShare(stockId) * shares).value });
    }
    // Slices without dividends get a share of 0 directly, so a portfolio in which nothing pays
    // never divides by its total of 0.
    return composition(slices, stockInfos, (value) => value > 0);
  }

  /**
   * Projects each stock's latest payout over a year: 10 shares at 0.5 with 4 payments a year give
   * 20. Each product is converted before it is added. The dividend pie uses the series' current
   * yearly figure instead, so its slices need not add up to this sum.
   */
  private dividendsPerYear(open: KeyedSet<StockId>): Money {
    const conversion = this.currencyConversion;
    let sum = 0;
    for (const stockId of open) {
      const shares = this.currentEntry(stockId)?.numberOfShares ?? 0;
      const latest = this.dividendSeriesValue.getLatestDividendEvent(stockId);
      // A stock without any dividend event adds nothing to the sum.
      if (latest === undefined) continue;
      sum += conversion.convert(new Money(shares * latest.dividendPerShare * latest.paymentsPerYear, conversion.getCurrency(stockId)), true).value;
    }
    return new Money(sum, conversion.displayCurrency.type);
  }

  /** The buy-value weighted mean of the positions' yields on cost; 0 without positions. */
  private yieldOnCost(open: KeyedSet<StockId>): number {
    const today = dayId(contextClock(this.context).now());
    const entries: YieldEntry[] = [];
    for (const stockId of open) {
      const entry = this.currentEntry(stockId);
      // The price check guards the division by `avgPrice` below. Written as a negated comparison,
      // it also rejects NaN. Shares received for nothing therefore have no influence on the mean.
      if (entry === undefined || !ShareCount.isHeld(entry.numberOfShares) || !(entry.avgPrice > 0)) continue;
      const info = this.transactionSeriesValue.getStockInfo(stockId);
      // A missing info cannot be skipped here, because the buy value needs its currency to become
      // a weight. The error makes `init` fail.
      if (info === undefined) throw new Error(`Unknown stock currency: ${stockId.toString()}`);
      const perShare = this.dividendSeriesValue.getYearlyDividendPerShare(stockId, today);
      // Dividend and average price are both in the stock's own currency, so their ratio needs no
      // conversion; only the buy value is converted later, to serve as weight.
      entries.push(new YieldEntry(new Money(entry.numberOfShares * entry.avgPrice, info.currency), perShare / entry.avgPrice));
    }
    // Keeps a running mean, so `result` is at each step the weighted mean of the entries seen so
    // far. With 500 at 0.04 and 800 at 0.05 it goes from 0.04 to (500 * 0.04 + 800 * 0.05) / 1300,
    // about 0.046.
    let weight = 0;
    let result = 0;
    for (const entry of entries) {
      const b = this.currencyConversion.convert(entry.buyValue, true).value;
      // The first entry is taken over as it is, which avoids a division while there is no weight
      // yet.
      if (weight === 0) {
        result = entry.yieldOnCost;
        weight = b;
      } else {
        result = (weight * result + b * entry.yieldOnCost) / (weight + b);
        weight += b;
      }
    }
    return result;
  }

  private get transactionSeriesValue(): TransactionSeries {
    return loaded(this._transactionSeries, 'transaction series');
  }

  private get dividendSeriesValue(): DividendSeries {
    return loaded(this._dividendSeries, 'dividend series');
  }

  /**
   * The position as of the clock's present moment. It can be undefined, and callers then either
   * skip the stock or count 0 shares.
   */
  private currentEntry(stockId: StockId): TransactionSeriesEntry | undefined {
    return this.transactionSeriesValue.cursor.getCurrentEntry(stockId, contextClock(this.context).now().getTime());
  }

  /**
   * Takes an amount in the stock's own currency, labels it with that currency and converts it.
   * Passing an amount that is already in the display currency would convert it twice.
   */
  private toDisplay(stockId: StockId, amount: number): Money {
    const conversion = this.currencyConversion;
    return conversion.convert(conversion.toNativeCurrency(stockId, amount), true);
  }

  /**
   * Starts at 0, so an empty list gives a zero amount in the display currency.
   */
  private sum(amounts: readonly Money[]): Money {
    const conversion = this.currencyConversion;
    return new Money(
      amounts.reduce((total, amount) => total + conversion.convert(amount, true).value, 0),
      conversion.displayCurrency.type,
    );
  }
}

/** The ETF symbols in text order, joined by ","; empty without ETFs. */
export function etfLabel(symbols: readonly string[]): string {
  // Sorts a copy, because `sort` works in place and the list belongs to the caller. The comparison
  // with `<` does not depend on the locale, so the label is the same on every device.
  return [...symbols].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join(',');
}

/** Slices in the stocks' order, the ETFs together at the end; `hasShare` decides which slices get a share. */
function composition(slices: readonly Slice[], stockInfos: KeyedMap<StockId, StockInfo>, hasShare: (value: number) => boolean): PieChartEntry[] {
  // Works in two passes: the first collects the entries with a share of 0 while the total grows,
  // the second sets the shares once the total is complete.
  const entries: PieChartEntry[] = [];
  const etfSymbols: string[] = [];
  let etfSum = 0;
  let total = 0;
  for (const { stockId, value } of slices) {
    const symbol = stockId.symbol.toUpperCase();
    // Counts ETFs too, so the joined slice and the single stocks are shares of the same whole.
    total += value;
    // A stock without info counts as an ordinary stock and keeps its own slice.
    if (stockInfos.get(stockId)?.assetType === AssetType.etf) {
      etfSymbols.push(symbol);
      etfSum += value;
    } else {
      entries.push(new PieChartEntry(symbol, symbol, value, 0, symbol));
    }
  }
  // ETFs with a sum of 0 produce no slice at all, whereas a single stock with value 0 keeps one.
  if (etfSum > 0) {
    entries.push(new PieChartEntry(etfName, etfName, etfSum, 0, etfLabel(etfSymbols)));
  }
  // `hasShare` sees the joined ETF sum here, not the values of the single funds.
  return entries.map((entry) => entry.withShare(hasShare(entry.value) ? shareOf(entry.value, total) : 0));
}
