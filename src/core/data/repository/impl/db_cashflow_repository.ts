// First: the database provider loads before the series builders, which its migrations reach again.
import { contextClock, contextDb, contextPreferences, loaded } from './repository_context';
import { right, type Either } from '../../../../platform/either';
import type { PreferenceStore } from '../../../../platform/preferences/preference_store';
import { DividendSeriesBuilder } from '../../../computation/builder/dividend_series_builder';
import { TransactionSeriesBuilder } from '../../../computation/builder/transaction_series_builder';
import { DividendLookUpTableWrapper } from '../../../computation/dividend/dividend_look_up_table_wrapper';
import { DividendSplitAdjuster } from '../../../computation/dividend/dividend_split_adjuster';
import { Averager } from '../../../computation/helper/averager';
import { monthId as monthIdOf } from '../../../date/pvcommons/date_id_extension';
import { dateTimeFromMonthId } from '../../../date/pvcommons/reverse_date_id_extensionn';
import type { Failure } from '../../../logging/failure';
import { textForm } from '../../../logging/text_form';
import { ChartPayment } from '../../model/chart_payment';
import type { PaymentHistoryCalendar } from '../../../computation/dividend/payment_history_calendar';
import { addMonths } from '../builder/month_step';
import { CurrencyConversionBuilder } from '../../../computation/currency_conversion/currency_conversion_builder';
import type { CashflowRepository } from './cashflow_repository';
import { yearsWithAll } from './relevant_years';
import { UIRepository } from './ui_repository';

/** The dividend cash flow: one bar per month in the display currency with its twelve-month average. */
export class DBCashflowRepository extends UIRepository implements CashflowRepository {
  readonly portfolioId = 1;
  private _sharedPreferences: PreferenceStore | undefined;
  private _beginDate: Date | undefined;
  private _relevantYears: readonly number[] | undefined;
  private _paymentCalendar: PaymentHistoryCalendar | undefined;

  /** Catches nothing: a failed step reaches the caller with its message. */
  override async load(): Promise<Either<Failure, true>> {
    await super.load();
    const db = contextDb(this.context);
    const clock = contextClock(this.context);
    const preferences = await contextPreferences(this.context);
    this._sharedPreferences = preferences;
    // The series of every traded stock: the whole portfolio's, shared while no row changed.
    const transactions = await new TransactionSeriesBuilder().setPortfolio(this.portfolioId).setDatabase(db).setClock(clock).build();
    if (transactions.isLeft) throw new Error('Failed to initialise transaction series.');
    const series = transactions.value;
    const stocks = series.coveredStocks;
    const first = series.getBeginDate();
    const now = clock.now();
    this._beginDate = first ?? now;
    this._relevantYears = yearsWithAll(first?.getFullYear(), now.getFullYear());
    const dividends = await new DividendSeriesBuilder(new DividendSplitAdjuster())
      .setPortfolio(this.portfolioId)
      .setTradedStocks(stocks)
      .setDatabase(db)
      .setClock(clock)
      .build();
    if (dividends.isLeft) throw new Error(`Failed to initialise dividend series: ${textForm(dividends.value)}`);
    const conversion = await new CurrencyConversionBuilder({ db, preferences }).build();
    const lookUp = DividendLookUpTableWrapper.fromTransactionSeries(conversion, dividends.value, series, clock);
    this._paymentCalendar = lookUp.createPaymentHistoryCalendar(monthIdOf(this._beginDate));
    return right(true as const);
  }

  get sharedPreferences(): PreferenceStore {
    return loaded(this._sharedPreferences, 'preferences');
  }

  get beginDate(): Date {
    return loaded(this._beginDate, 'begin date');
  }

  get relevantYears(): readonly number[] {
    return loaded(this._relevantYears, 'relevant years');
  }

  /**
   * A year above 0: its months up to the current one; otherwise the whole history, from the month
   * before the first payment to the last. The walk starts a year early for a chosen year, so every
   * bar's average covers the twelve months ending with it.
   */
  getPaymentChartData(year: number): ChartPayment[] {
    const summaries = loaded(this._paymentCalendar, 'payment calendar').getPaymentChartSummaryData();
    const months = [...summaries.keys()].sort((a, b) => a - b);
    const firstPaid = months[0];
    const lastPaid = months[months.length - 1];
    if (firstPaid === undefined || lastPaid === undefined) return [];
    let from: number;
    let to: number;
    if (year > 0) {
      from = (year - 1) * 100 + 1;
      to = Math.min(monthIdOf(contextClock(this.context).now()), year * 100 + 12);
    } else {
      from = addMonths(firstPaid, -1);
      to = lastPaid;
    }
    const averager = new Averager();
    const bars: ChartPayment[] = [];
    for (let month = from; month <= to; month = addMonths(month, 1)) {
      const bar = summaries.get(month) ?? new ChartPayment(dateTimeFromMonthId(month), 0.0);
      averager.add(bar.amount);
      if (year <= 0 || Math.trunc(month / 100) === year) {
        bars.push(new ChartPayment(bar.month, bar.amount, bar.stockId, averager.average()));
      }
    }
    return bars;
  }
}
