// First: the database provider loads before the series builders, which its migrations reach again.
import { contextClock, contextDb, loaded, type RepositoryContext } from './repository_context';
import { left, right, type Either } from '../../../../platform/either';
import { TransactionSeriesBuilder } from '../../../computation/builder/transaction_series_builder';
import type { TransactionSeries } from '../../../computation/series/transaction_series';
import { getNumberOfShares } from '../../../computation/series/transaction_series_portfolio';
import { dayId } from '../../../date/pvcommons/date_id_extension';
import { errorText } from '../../../logging/error_text';
import { DataFailure, type Failure } from '../../../logging/failure';
import { Logger } from '../../../logging/logger';
import { getAllDividendEvents } from '../../database/tables/event_extension';
import type { DividendRecord } from '../../model/dividend_record';
import { Money } from '../../model/money';
import { PayDayInfo } from './pay_day_info';
import { UIRepository } from './ui_repository';

/** The stocks paid on one day with what each brought, and the day's total. */
export class PayDayRepository extends UIRepository {
  readonly portfolioId = 1;
  private _transactionSeries: TransactionSeries | undefined;
  private _dividends: PayDayInfo[] | undefined;
  // Every received amount is kept, also two equal ones of different stocks.
  private _totalMoney: Money[] = [];

  /** Only the calendar day of `date` counts. */
  constructor(
    readonly date: Date,
    context: RepositoryContext = {},
  ) {
    super(context);
  }

  /**
   * A failure of the series or of reading the day's payments is the result, so the screen can say
   * so rather than show a day without dividends. The screen reads the list and the total either
   * way, so a failure leaves both empty rather than unset or half-filled.
   */
  override async load(): Promise<Either<Failure, true>> {
    await super.load();
    this._dividends = [];
    this._totalMoney = [];
    const series = await new TransactionSeriesBuilder().setPortfolio(this.portfolioId).setDatabase(contextDb(this.context)).setClock(contextClock(this.context)).build();
    if (series.isLeft) return left(series.value);
    this._transactionSeries = series.value;
    try {
      const { dividends, amounts } = await this.loadPayDayInfo(dayId(this.date));
      this._dividends = dividends;
      this._totalMoney = amounts;
    } catch (error) {
      Logger.error(error);
      return left(new DataFailure(errorText(error)));
    }
    return right(true as const);
  }

  /** In the order of the stored records. */
  getDividends(): PayDayInfo[] {
    return loaded(this._dividends, 'pay days');
  }

  /** Throws "Missing exchange rate." for a currency without a rate into the display currency. */
  getTotalMoney(): Money {
    const total = this._totalMoney.reduce((sum, amount) => sum + this.convert(amount).value, 0);
    return new Money(total, this.displayCurrency.type);
  }

  private async loadPayDayInfo(day: number): Promise<{ dividends: PayDayInfo[]; amounts: Money[] }> {
    const series = loaded(this._transactionSeries, 'transaction series');
    const events = await getAllDividendEvents(contextDb(this.context), series.coveredStocks);
    const dividends: PayDayInfo[] = [];
    const amounts: Money[] = [];
    for (const record of [...events.values()].flat()) {
      if (record.payDayId !== day) continue;
      const amount = this.receivedMoney(series, record);
      if (!(amount.value > 0)) {
        Logger.warning(`dividend amount 0.0: ${record.stockId.toString()}`);
        continue;
      }
      dividends.push(new PayDayInfo(record.stockId, amount));
      amounts.push(amount);
    }
    return { dividends, amounts };
  }

  /** A record without an ex date cannot tell the entitled shares and counts 0. */
  private receivedMoney(series: TransactionSeries, record: DividendRecord): Money {
    const beforeEx = record.beforeExDate;
    if (beforeEx === undefined) return this.toNativeCurrency(record.stockId, 0);
    const shares = getNumberOfShares(series, record.stockId, { day: beforeEx });
    return this.toNativeCurrency(record.stockId, shares * (record.optionalDividendPerShare ?? 0));
  }
}
