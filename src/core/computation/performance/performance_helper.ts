import { DividendType } from '../../data/model/dividend_type';
import type { StockId } from '../../data/model/stock_id';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { TFlavor } from '../../data/model/t_flavor';
import { TransactionType } from '../../data/model/transaction_type';
import type { CurrencyConversion } from '../currency_conversion/currency_conversion';
import type { Clock } from '../../date/pvcommons/clock';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { addDays } from '../../date/pvcommons/local_date';
import { dateTimeFromDayId } from '../../date/pvcommons/reverse_date_id_extensionn';
import { DateUtil } from '../../util/date_util';
import type { DividendSeries } from '../dividend/dividend_series';
import { MoneyFlowHelper } from '../helper/money_flow_helper';
import { ShareCount } from '../helper/share_count';
import type { TransactionSeries } from '../series/transaction_series';
import type { TransactionSeriesEntry } from '../series/transaction_series_entry';
import { getNumberOfShares } from '../series/transaction_series_portfolio';
import { getTransactions } from '../series/transaction_series_transaction';
import type { ChartSeries } from '../time_series/chart_series';
import type { LiveData } from '../time_series/live_data';
import { AvgInvestedMoney } from './avg_invested_money';
import { CashflowSeries } from './cashflow_series';
import { computeAverageInvestedMoney } from './compute_average_invested_money';
import { PerformanceRecord } from './performance_record';
import type { PerformanceParams } from './performance_params';

const regularOnly: ReadonlySet<DividendType> = new Set([DividendType.regular]);
const specialOnly: ReadonlySet<DividendType> = new Set([DividendType.special]);

/** Computes what one stock earned over a period of days, in the display currency. */
export class PerformanceHelper {
  private readonly cashflowSeries: CashflowSeries;
  private readonly moneyFlowHelper: MoneyFlowHelper;

  constructor(
    private readonly chartSeries: ChartSeries,
    private readonly currencyConversion: CurrencyConversion,
    dividendSeries: DividendSeries,
    private readonly liveData: LiveData | undefined,
    private readonly transactionSeries: TransactionSeries,
    private readonly clock: Clock = transactionSeries.clock,
  ) {
    this.cashflowSeries = new CashflowSeries(transactionSeries, dividendSeries, currencyConversion, new MoneyFlowHelper(transactionSeries, currencyConversion), clock);
    this.moneyFlowHelper = new MoneyFlowHelper(transactionSeries, currencyConversion);
  }

  /**
   * The record of the stock for the params' period. A period that is still running is counted up to
   * today, valued at the live price, and keeps its requested end day. Throws the failure texts of
   * the invested money and of the currency conversion.
   */
  computePerformance(stockId: StockId, params: PerformanceParams): PerformanceRecord {
    const begin = params.longEndDayId;
    const end = params.shortEndDayId;
    const today = dayId(this.clock.now());
    const effectiveEnd = end > today ? today : end;

    const beginSharePrice = this.chartSeries.getCurrentSharePrice(stockId, { requiredDate: dateTimeFromDayId(begin) });
    let endSharePrice = end >= today ? this.liveData?.getLiveSharePrice(stockId) : undefined;
    if (endSharePrice === undefined) {
      // A running period has no close at its end yet: its latest close is that of today.
      endSharePrice = this.chartSeries.getCurrentSharePrice(stockId, {
        requiredDate: DateUtil.ceilDate(addDays(dateTimeFromDayId(effectiveEnd), 1)),
        tolleranceInDays: 10,
      });
    }

    const continuous = this._hasContinuousPartition(stockId, begin, effectiveEnd);
    const invested = computeAverageInvestedMoney(beginSharePrice, begin, effectiveEnd, stockId, this.transactionSeries);
    const transactions = this._getTransactionsOldestFirst(stockId, begin, effectiveEnd);
    const regular = this._getReceivedDividendsInTimeSpan(stockId, begin, effectiveEnd, regularOnly);
    const special = this._getReceivedDividendsInTimeSpan(stockId, begin, effectiveEnd, specialOnly);
    const realized = this._getRealizedProfitLoss(stockId, begin, transactions);
    const costs = this._getTransactionCostsInTimeSpan(transactions);
    const unrealized = this._getUnrealizedValueGain(endSharePrice, this._getInitInvestedMoney(stockId, continuous, begin), begin, end, stockId);
    const moneyFlow = this.moneyFlowHelper.computeMoneyFlow([stockId], params.timeSpan);

    const toDisplay = (value: number) => this.currencyConversion.convert(this.currencyConversion.toNativeCurrency(stockId, value), true);
    return new PerformanceRecord(
      begin,
      end,
      new AvgInvestedMoney(toDisplay(invested.averageInvestedMoney), invested.heldDays, invested.heldRanges),
      toDisplay(realized),
      toDisplay(unrealized),
      toDisplay(costs),
      toDisplay(regular),
      toDisplay(special),
      moneyFlow,
    );
  }

  /**
   * The value of the position at the end of the period's first day, for a position held into the
   * period; nothing for one opened inside it, or when no price of that day is known (the
   * unrealized gain is then measured from the average buy price instead of from nothing).
   */
  private _getInitInvestedMoney(stockId: StockId, continuous: boolean, begin: number): number | undefined {
    if (!continuous) {
      return undefined;
    }
    const moment = this._toCeiledDate(begin);
    const price = this.chartSeries.getCurrentSharePrice(stockId, { requiredDate: moment, tolleranceInDays: 10 });
    if (price === undefined) {
      return undefined;
    }
    return getNumberOfShares(this.transactionSeries, stockId, { day: moment }) * price;
  }

  /**
   * The price change of the shares held at the end of the requested end day: against the value at
   * the period's start for a position held through it, else against the average buy price.
   */
  private _getUnrealizedValueGain(endSharePrice: number | undefined, initInvestedMoney: number | undefined, begin: number, end: number, stockId: StockId): number {
    const endMoment = this._toCeiledDate(end);
    const sharesAtEnd = getNumberOfShares(this.transactionSeries, stockId, { day: endMoment });
    if (!ShareCount.isHeld(sharesAtEnd) || endSharePrice === undefined) {
      return 0.0;
    }
    // The start value stands for the shares of the same moment, the end of the first day.
    const sharesAtStart = getNumberOfShares(this.transactionSeries, stockId, { day: this._toCeiledDate(begin) });
    const referencePrice =
      initInvestedMoney !== undefined && ShareCount.isHeld(sharesAtStart)
        ? initInvestedMoney / sharesAtStart
        : (this.transactionSeries.cursor.getCurrentEntry(stockId, endMoment.getTime())?.avgPrice ?? 0.0);
    return (endSharePrice - referencePrice) * sharesAtEnd;
  }

  /** Profit or loss of the sells among the transactions, against the average price built up to each. */
  private _getRealizedProfitLoss(stockId: StockId, begin: number, transactions: readonly StockTransaction[]): number {
    if (transactions.length === 0) {
      return 0.0;
    }
    // The holding before the period's first moment: a transaction dated at that very midnight
    // (no time of day) is one of the period's transactions and must not also be in the start.
    const start = this.transactionSeries.getPreviousEntry(dateTimeFromDayId(begin), { stockFilter: [stockId] });
    let avgPrice = start?.avgPrice ?? 0.0;
    let shares = start?.numberOfShares ?? 0.0;
    let result = 0.0;
    for (const transaction of transactions) {
      if (transaction.type === TransactionType.sell) {
        result += (transaction.pricePerShare - avgPrice) * transaction.numberOfShares;
        if (this.transactionSeries.getFlavor(stockId, transaction) === TFlavor.close) {
          shares = 0.0;
          avgPrice = 0.0;
        } else {
          shares -= transaction.numberOfShares;
        }
      } else {
        avgPrice = (transaction.pricePerShare * transaction.numberOfShares + shares * avgPrice) / (shares + transaction.numberOfShares);
        shares += transaction.numberOfShares;
      }
    }
    return result;
  }

  private _getTransactionCostsInTimeSpan(transactions: readonly StockTransaction[]): number {
    return Math.abs(transactions.reduce((sum, transaction) => sum + transaction.transactionCosts, 0.0));
  }

  /** What the period earned: the dividends it was entitled to, paid inside it or later. */
  private _getReceivedDividendsInTimeSpan(stockId: StockId, begin: number, end: number, types: ReadonlySet<DividendType>): number {
    return this.cashflowSeries.computeCashflow(types, begin, end, stockId).coveredAndEntitled;
  }

  /** The stock's transactions dated within the days, both ends included, oldest first. */
  private _getTransactionsOldestFirst(stockId: StockId, begin: number, end: number): StockTransaction[] {
    return getTransactions(this.transactionSeries, { stockId })
      .filter((transaction) => {
        const day = dayId(transaction.date);
        return day >= begin && day <= end;
      })
      .sort((a, b) => a.date.getTime() - b.date.getTime());
  }

  /** Whether a position open at the end day was opened before the begin day. */
  private _hasContinuousPartition(stockId: StockId, begin: number, endDay: number): boolean {
    const entry = this._getEndOpenPartitionEntry(stockId, endDay);
    if (entry === undefined) {
      return false;
    }
    if (entry.date < dateTimeFromDayId(begin).getTime()) {
      return true;
    }
    if (entry.flavor === TFlavor.open) {
      return false;
    }
    // Back through the stock's entries in series order, so that an opening entry at the same
    // moment as a later one (two trades of one day without a time) is not stepped over.
    const entries = this.transactionSeries.getAllEntriesEarliestFirst(stockId);
    for (let i = this.transactionSeries.getEntryPosition(entry) - 1; i >= 0; i--) {
      const earlier = entries[i] as TransactionSeriesEntry;
      if (earlier.flavor === TFlavor.open) {
        return dayId(earlier.dateTime) < begin;
      }
    }
    return false;
  }

  /** The stock's newest entry up to the end of the end day, when it leaves a position open. */
  private _getEndOpenPartitionEntry(stockId: StockId, endDay: number): TransactionSeriesEntry | undefined {
    const dayAfter = addDays(dateTimeFromDayId(endDay), 1);
    let entry = this.transactionSeries.getPreviousEntry(dayAfter, { stockFilter: [stockId] });
    if (entry !== undefined && dayId(entry.dateTime) > endDay) {
      const entries = this.transactionSeries.getAllEntriesEarliestFirst(stockId);
      let i = this.transactionSeries.getEntryPosition(entry);
      while (entry !== undefined && dayId(entry.dateTime) > endDay) {
        i -= 1;
        entry = entries[i];
      }
    }
    if (entry === undefined || entry.flavor === TFlavor.close) {
      return undefined;
    }
    return entry;
  }

  /** The last moment of the day. */
  private _toCeiledDate(day: number): Date {
    return DateUtil.ceilDate(dateTimeFromDayId(day));
  }
}
