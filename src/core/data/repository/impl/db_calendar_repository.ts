// First: the database provider loads before the series builders, which its migrations reach again.
import { contextClock, contextDb, contextPreferences, loaded } from './repository_context';
import { right, type Either } from '../../../../platform/either';
import { DividendSeriesBuilder } from '../../../computation/builder/dividend_series_builder';
import { TransactionSeriesBuilder } from '../../../computation/builder/transaction_series_builder';
import { ConfidenceAggregator } from '../../../computation/dividend/confidence_aggregator';
import { DividendLookUpTableWrapper } from '../../../computation/dividend/dividend_look_up_table_wrapper';
import type { DividendSeries } from '../../../computation/dividend/dividend_series';
import { DividendSplitAdjuster } from '../../../computation/dividend/dividend_split_adjuster';
import type { TypedDividendEntry } from '../../../computation/dividend/typed_dividend_entry';
import { PredictedDividend } from '../../../computation/dividend/predicted_dividend';
import { PredictionConfidence } from '../../../computation/dividend/prediction_confidence';
import type { TransactionSeries } from '../../../computation/series/transaction_series';
import { getNumberOfShares } from '../../../computation/series/transaction_series_portfolio';
import { dayId, monthId as monthIdOf } from '../../../date/pvcommons/date_id_extension';
import type { Failure } from '../../../logging/failure';
import { textForm } from '../../../logging/text_form';
import { dividendTaxRate } from '../../../services/preferences/settings_preferences';
import { getCustomTheme, type CalendarTheme } from '../../../ui/theme/custom_theme';
import { KeyedSet } from '../../../util/keyed_set';
import { ShareCount } from '../../../computation/helper/share_count';
import { Money } from '../../model/money';
import type { PaymentHistoryCalendar } from '../../../computation/dividend/payment_history_calendar';
import type { StockId } from '../../model/stock_id';
import { CurrencyConversionBuilder } from '../../../computation/currency_conversion/currency_conversion_builder';
import type { CalendarRepository } from './calendar_repository';
import { calendarYears } from './relevant_years';
import { UIRepository } from './ui_repository';

/**
 * Compares with < and > rather than by locale, so the order does not depend on the language of the
 * device. Two stocks with the same symbol give 0 and keep their incoming order, as sort() is
 * stable.
 */
function bySymbol(a: StockId, b: StockId): number {
  return a.symbol < b.symbol ? -1 : a.symbol > b.symbol ? 1 : 0;
}

/** The dividend calendar: per stock and month the dividends in the display currency, with totals. */
export class DBCalendarRepository extends UIRepository implements CalendarRepository {
  /**
   * Both series builders in load() read this portfolio.
   */
  readonly portfolioId = 1;
  /**
   * Undefined is a valid state even after loading, for a portfolio without transactions, so its
   * getter returns the field as it is while the other getters go through loaded().
   */
  private _beginDate: Date | undefined;
  private _dividendTaxRate: number | undefined;
  private _transactionSeries: TransactionSeries | undefined;
  private _relevantYears: readonly number[] | undefined;
  private _dividendSeries: DividendSeries | undefined;
  private _dividendLookUp: DividendLookUpTableWrapper | undefined;
  private _paymentCalendar: PaymentHistoryCalendar | undefined;
  private _coveredStocks: StockId[] | undefined;
  private _stocksWithPayDay: KeyedSet<StockId> | undefined;

  /** Catches nothing: a failed step reaches the caller with its message. */
  override async load(): Promise<Either<Failure, true>> {
    await super.load();
    const db = contextDb(this.context);
    const clock = contextClock(this.context);
    const preferences = await contextPreferences(this.context);
    this._dividendTaxRate = dividendTaxRate(preferences);
    const transactions = await new TransactionSeriesBuilder().setPortfolio(this.portfolioId).setDatabase(db).setClock(clock).build();
    // A left result becomes an exception, so the caller of load() sees a rejected promise and not
    // a left.
    if (transactions.isLeft) throw new Error(`Failed to initialize calendar repository: ${textForm(transactions.value)}`);
    const series = transactions.value;
    this._transactionSeries = series;
    // Undefined without transactions; the years then become an empty list.
    const begin = series.getBeginDate();
    this._beginDate = begin;
    this._relevantYears = calendarYears(begin?.getFullYear(), clock.now().getFullYear());
    // Needs the stocks covered by the transactions, so the transaction series has to be built
    // first.
    const dividends = await new DividendSeriesBuilder(new DividendSplitAdjuster())
      .setPortfolio(this.portfolioId)
      .setTradedStocks(series.coveredStocks)
      .setDatabase(db)
      .setClock(clock)
      .build();
    if (dividends.isLeft) throw new Error(`Failed to initialize dividend series: ${textForm(dividends.value)}`);
    this._dividendSeries = dividends.value;
    const conversion = await new CurrencyConversionBuilder({ db, preferences }).build();
    // Joins the three results: what was paid per share, how many shares were held, and the
    // conversion of the amounts.
    this._dividendLookUp = DividendLookUpTableWrapper.fromTransactionSeries(conversion, dividends.value, series, clock);
    // Month ids are year * 100 + month: a first transaction on 5 January 2022 starts the calendar
    // at 202201. Without any transaction it starts in the current month.
    this._paymentCalendar = this._dividendLookUp.createPaymentHistoryCalendar(monthIdOf(begin ?? clock.now()));
    // The spread makes a new array, so the in-place sort leaves the series' own collection alone.
    this._coveredStocks = [...series.coveredStocks].sort(bySymbol);
    // Has to stay after the assignments above, since it reads the transaction series, the dividend
    // series and the covered stocks from their fields. The set answers for the day on which load()
    // ran.
    this._stocksWithPayDay = this.initStocksWithPayDay();
    return right(true as const);
  }

  get beginDate(): Date | undefined {
    return this._beginDate;
  }

  get relevantYears(): readonly number[] {
    return loaded(this._relevantYears, 'relevant years');
  }

  get paymentCalendar(): PaymentHistoryCalendar {
    return loaded(this._paymentCalendar, 'payment calendar');
  }

  /** The stored fraction, gross amounts are multiplied by one minus it. */
  get dividendTaxRate(): number {
    return loaded(this._dividendTaxRate, 'tax rate');
  }

  /**
   * Offered to callers as a factor; the sums returned by this class are not multiplied by it here.
   * A rate of 0 gives 1 and leaves amounts gross.
   */
  get taxAdjustFactor(): number {
    return 1 - this.dividendTaxRate;
  }

  /** The light theme's calendar colours, whatever theme is active. */
  getCalendarTheme(): CalendarTheme {
    return getCustomTheme().calendarTheme;
  }

  /** The covered stocks held in the year or traded in it, by symbol. */
  getStocks(year: number): StockId[] {
    // Membership comes from the series, order from the covered stocks: filtering the sorted list
    // keeps it sorted, so no second sort is needed.
    const inYear = loaded(this._transactionSeries, 'transaction series').getStocksWithSharesInYear(year);
    return loaded(this._coveredStocks, 'stocks').filter((stockId) => inYear.has(stockId));
  }

  /**
   * The look-up keeps regular and special dividends apart; yearTotal joins them and makes sure
   * that there is a value even for a year without payments.
   */
  getAllDividendsSum(year: number): PredictedDividend<Money> {
    return this.yearTotal(this.lookUp.getAllDividends(year), year);
  }

  /**
   * Same path as getAllDividendsSum, limited to the given stocks. The year is passed twice because
   * yearTotal needs it to choose the confidence of an empty year.
   */
  getYearlyDividensForStockSum(stocks: Iterable<StockId>, year: number): PredictedDividend<Money> {
    return this.yearTotal(this.lookUp.getYearlyDividensForStock(stocks, year), year);
  }

  /**
   * A plain look-up in the set prepared by load(), so asking for every row of a list costs no new
   * share count.
   */
  isTodayPayDayFor(stockId: StockId): boolean {
    return loaded(this._stocksWithPayDay, 'pay days').has(stockId);
  }

  private get lookUp(): DividendLookUpTableWrapper {
    return loaded(this._dividendLookUp, 'dividend look-up');
  }

  /** Regular and special together with the less certain confidence; a year without any is 0. */
  private yearTotal(entry: TypedDividendEntry, year: number): PredictedDividend<Money> {
    const aggregator = new ConfidenceAggregator();
    // Either part may be missing, and a missing part must not enter the aggregate as a zero with a
    // confidence of its own.
    if (entry.regular !== undefined) aggregator.addEntry(entry.regular);
    if (entry.special !== undefined) aggregator.addEntry(entry.special);
    const total = aggregator.toEntry(this.lookUp.displayCurrency);
    // The aggregator gives undefined when nothing was added, and only then is the zero below
    // built.
    if (total !== undefined) return total;
    // With the clock in 2024, an empty 2023 is a confirmed 0, while an empty 2024 or 2025 is a
    // predicted 0, because a dividend could still come.
    const confidence = year < contextClock(this.context).now().getFullYear() ? PredictionConfidence.confirmed : PredictionConfidence.predicted;
    return new PredictedDividend(new Money(0, this.lookUp.displayCurrency.type), confidence);
  }

  /** The stocks whose regular dividend is paid today to shares held before its ex date. */
  private initStocksWithPayDay(): KeyedSet<StockId> {
    // Read once, so that the day and the month below belong to the same moment even around
    // midnight.
    const now = contextClock(this.context).now();
    const today = dayId(now);
    const series = loaded(this._transactionSeries, 'transaction series');
    const result = new KeyedSet<StockId>();
    // Only the current month is asked for, since a payment of today cannot lie in another one.
    const entries = loaded(this._dividendSeries, 'dividend series').getDividendEntriesForMonth(monthIdOf(now), loaded(this._coveredStocks, 'stocks'));
    for (const [stockId, set] of entries) {
      for (const entry of set) {
        // Builds the day id from its parts: 202406 * 100 + 12 is 20240612. Shares are counted at
        // beforeExDate, so a purchase on the ex date does not qualify, nor does a stock that was
        // sold before it.
        if (entry.payMonthId * 100 + entry.payDay === today && ShareCount.isHeld(getNumberOfShares(series, stockId, { day: entry.beforeExDate }))) {
          // Several matching entries of one stock still leave a single element in the set.
          result.add(stockId);
        }
      }
    }
    return result;
  }
}
