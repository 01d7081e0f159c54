/*
 * Answers what the position page asks about one stock by combining its transactions, dividends and
 * chart prices, which the constructor receives ready made. Lookups by transaction id go through
 * one private method that turns away ids of other stocks, and single amounts become Money through
 * another that wraps the currency conversion. Holding periods are numbered from 0, the newest. The
 * class keeps no results of its own, so a figure is worked out again on each call.
 */
import type { DividendSeries } from '../../../computation/dividend/dividend_series';
import { isSeriesDividendPayer } from '../../../computation/dividend/dividend_watch_data_extension';
import { MoneyFlowHelper } from '../../../computation/helper/money_flow_helper';
import { CashflowSeries } from '../../../computation/performance/cashflow_series';
import type { TypedPartitionSummary } from '../../../computation/performance/typed_partition_summary';
import type { TransactionSeries } from '../../../computation/series/transaction_series';
import type { TransactionSeriesEntry } from '../../../computation/series/transaction_series_entry';
import { getTransactionSeriesPartition, isPartitionClosed } from '../../../computation/series/transaction_series_partition';
import { getTransactions } from '../../../computation/series/transaction_series_transaction';
import type { ChartSeries } from '../../../computation/time_series/chart_series';
import { dayId } from '../../../date/pvcommons/date_id_extension';
import { ChartDayRecord } from '../../database/tables/chart_day_record';
import type { Money } from '../../model/money';
import type { StockId } from '../../model/stock_id';
import type { StockTransaction } from '../../model/stock_transaction';
import type { TFlavor } from '../../model/t_flavor';
import { TransactionType } from '../../model/transaction_type';
import type { CurrencyConversion } from '../../../computation/currency_conversion/currency_conversion';
import type { PositionRepository } from './position_repository';

/**
 * A reinvested dividend counts as a purchase here, so it shows among the buy points. A transaction
 * whose type is in neither set appears in neither time series.
 */
const buyTypes: ReadonlySet<TransactionType> = new Set([TransactionType.buy, TransactionType.drip]);
const sellTypes: ReadonlySet<TransactionType> = new Set([TransactionType.sell]);

/**
 * Gives a negative number when a is the later one, which puts it first. Transactions with the same
 * time compare as 0 and keep their order, as the sort is stable.
 */
function newestFirst(a: StockTransaction, b: StockTransaction): number {
  return b.date.getTime() - a.date.getTime();
}

/** A dividend per share over a price; no value for a price of 0, which has no yield. */
function yieldOn(perShare: number, price: number): number | undefined {
  // A yearly 2.00 on a price of 50 gives 0.04. Without the test a price of 0 would give Infinity,
  // or NaN with a dividend of 0, and the callers would pass that on as a yield.
  return price > 0 ? perShare / price : undefined;
}

/** The position page's data of one stock. */
export class DBPositionRepository implements PositionRepository {
  /**
   * Created once from the same series and conversion as the fields, so the summaries of holding
   * periods rest on the same transactions as the other figures.
   */
  private readonly cashflowSeries: CashflowSeries;

  constructor(
    readonly stockId: StockId,
    readonly transactionSeries: TransactionSeries,
    readonly dividendSeries: DividendSeries,
    readonly chartSeries: ChartSeries,
    readonly currencyConversion: CurrencyConversion,
  ) {
    this.cashflowSeries = new CashflowSeries(
      transactionSeries,
      dividendSeries,
      currencyConversion,
      new MoneyFlowHelper(transactionSeries, currencyConversion),
    );
  }

  getAllTransactionsSorted(): StockTransaction[] {
    // The sort reorders in place the array it gets from getTransactions, so it relies on that
    // array not being shared with other readers.
    return getTransactions(this.transactionSeries, { stockId: this.stockId }).sort(newestFirst);
  }

  getTransactionsWithout(transactionId: number): StockTransaction[] {
    // An id that matches nothing removes nothing: the full list comes back, newest first.
    return this.getAllTransactionsSorted().filter((transaction) => transaction.transactionId !== transactionId);
  }

  getNumberOfTransactions(): number {
    return getTransactions(this.transactionSeries, { stockId: this.stockId }).length;
  }

  hasTransactions(): boolean {
    return this.getNumberOfTransactions() > 0;
  }

  /** The exchange the user gave with the oldest transaction; the stock's MIC without transactions. */
  getUserStockExchange(): string | undefined {
    // Index 0 is the oldest only as long as getTransactions lists in ascending order of time; the
    // list sorted newest first would give the wrong end.
    const first = getTransactions(this.transactionSeries, { stockId: this.stockId })[0];
    if (first === undefined) return this.stockId.exchange;
    // A first transaction without an exchange from the user gives undefined. The stock's own MIC
    // is the answer only when there are no transactions.
    return first.hasUserStockExchange ? first.userExchange : undefined;
  }

  /** The close of an end-of-day price at most 5 days old. */
  getMarketPricePerShare(): Money | undefined {
    const price = this.chartSeries.getCurrentSharePrice(this.stockId);
    // Compared with undefined and not tested for truth, so a price of 0 would still come back as
    // Money.
    return price === undefined ? undefined : this.native(price);
  }

  getDefaultPrice(): Money | undefined {
    return this.getMarketPricePerShare();
  }

  get currentNumberOfShares(): number {
    // A stock without a current entry counts as 0 shares, so callers can calculate without a
    // check.
    return this.currentEntry()?.numberOfShares ?? 0;
  }

  get avgSharePrice(): number {
    return this.currentEntry()?.avgPrice ?? 0;
  }

  getAvgPrice(): Money {
    return this.native(this.avgSharePrice);
  }

  getPositionBuyValue(): Money {
    // 8 shares at an average of 50 give 400. Without a current entry both factors fall back to 0,
    // and so does the value.
    return this.native(this.avgSharePrice * this.currentNumberOfShares);
  }

  getTransactionPricePerShare(transactionId: number): Money | undefined {
    const transaction = this.transaction(transactionId);
    return transaction === undefined ? undefined : this.native(transaction.pricePerShare);
  }

  getTransactionBuyValue(transactionId: number): Money | undefined {
    const transaction = this.transaction(transactionId);
    // 10 shares at 50 give 500; the transaction costs are left out and have their own method.
    return transaction === undefined ? undefined : this.native(transaction.pricePerShare * transaction.numberOfShares);
  }

  getTransactionCosts(transactionId: number): Money | undefined {
    const transaction = this.transaction(transactionId);
    return transaction === undefined ? undefined : this.native(transaction.transactionCosts);
  }

  getHistoricYOC(transactionId: number): number | undefined {
    const transaction = this.transaction(transactionId);
    // Sets the yearly dividend as of the transaction's day against the price paid. A stock that
    // paid nothing then gives 0; undefined means an unknown transaction or a price of 0.
    return transaction === undefined ? undefined : yieldOn(this.yearlyDividendAt(transaction), transaction.pricePerShare);
  }

  getCurrentYOC(transactionId: number): number | undefined {
    const transaction = this.transaction(transactionId);
    if (transaction === undefined) return undefined;
    // Decided before the price is looked at, so a stock that no longer pays gives 0 even for a
    // transaction at a price of 0.
    if (!this.isPayer()) return 0.0;
    return yieldOn(this.dividendSeries.getCurrentYearlyDividendPerShare(this.stockId), transaction.pricePerShare);
  }

  /** The relative change of the yield on the buy price since the transaction; -1 once the dividend stopped. */
  getAccumulatedDividendRaiseOnBuyPrice(transactionId: number): number | undefined {
    const transaction = this.transaction(transactionId);
    if (transaction === undefined) return undefined;
    // Needed before the payer check: it separates a dividend that has been lost, -1, from one that
    // was not there at the purchase either, 0.
    const before = this.yearlyDividendAt(transaction);
    if (!this.isPayer()) return before > 0 ? -1 : 0.0;
    const historic = yieldOn(before, transaction.pricePerShare);
    const current = yieldOn(this.dividendSeries.getCurrentYearlyDividendPerShare(this.stockId), transaction.pricePerShare);
    // The historic yield is the divisor below, so 0 must leave here. With a price of 50 and a
    // yearly dividend that went from 2.00 to 2.50, the yields are 0.04 and 0.05 and the raise is
    // 0.25.
    if (historic === undefined || historic === 0 || current === undefined) return undefined;
    return (current - historic) / historic;
  }

  getFlavor(transactionId: number): TFlavor | undefined {
    const transaction = this.transaction(transactionId);
    return transaction === undefined ? undefined : this.transactionSeries.getFlavor(this.stockId, transaction);
  }

  /** Every older holding period is closed; the newest is closed when its last transaction closed it. */
  isPartitionClosed(partitionId: number): boolean {
    // The bare name calls the imported function, not this method, so there is no recursion. Ids
    // from 1 up never reach it, which also means that they are not checked for existence.
    return partitionId >= 1 || isPartitionClosed(this.transactionSeries, this.stockId, partitionId);
  }

  getSortedTransactionsFromPartition(partitionId: number): StockTransaction[] {
    return getTransactionSeriesPartition(this.transactionSeries, this.stockId, partitionId);
  }

  /** Throws "Invalid partition." for a holding period the stock does not have. */
  getPartitionSummary(stockId: StockId, partitionId: number): TypedPartitionSummary {
    // The stock comes from the argument and not from the field, unlike in
    // getSortedTransactionsFromPartition, so the caller must pass the matching one.
    return this.cashflowSeries.getPartitionSummary(undefined, partitionId, stockId).convert(this.currencyConversion);
  }

  getFirstTransactionDate(): Date | undefined {
    return this.transactionSeries.getBeginDate();
  }

  getChartTimeSeries(): readonly ChartDayRecord[] {
    return this.chartSeries.getChart(this.stockId);
  }

  getBuyTimeSeries(partitionId: number): ChartDayRecord[] {
    return this.transactionRecords(partitionId, buyTypes);
  }

  getSellTimeSeries(partitionId: number): ChartDayRecord[] {
    return this.transactionRecords(partitionId, sellTypes);
  }

  /** One chart point per transaction of the types, newest first, at its price. */
  private transactionRecords(partitionId: number, types: ReadonlySet<TransactionType>): ChartDayRecord[] {
    // The order is that of the holding period's list, which filter and map leave alone. A sale at
    // 55 becomes a record with a close of 55; the zeros in the other places are fillers and not
    // prices.
    return this.getSortedTransactionsFromPartition(partitionId)
      .filter((transaction) => types.has(transaction.type))
      .map((transaction) => new ChartDayRecord(transaction.date.getTime(), 0, transaction.pricePerShare, 0, 0, 0));
  }

  /**
   * Unknown ids and ids of another stock both end as undefined, so the callers need just one
   * check. The comparison with true also covers the undefined that the optional chain gives for a
   * missing transaction.
   */
  private transaction(transactionId: number): StockTransaction | undefined {
    const transaction = this.transactionSeries.getTransaction(transactionId);
    return transaction?.stockId.equals(this.stockId) === true ? transaction : undefined;
  }

  private yearlyDividendAt(transaction: StockTransaction): number {
    return this.dividendSeries.getYearlyDividendPerShare(this.stockId, dayId(transaction.date));
  }

  private isPayer(): boolean {
    return isSeriesDividendPayer(this.dividendSeries, this.stockId);
  }

  private currentEntry(): TransactionSeriesEntry | undefined {
    // Now is taken from the series' own clock and not from the system time, so the share count and
    // average follow a fixed clock in tests.
    return this.transactionSeries.cursor.getCurrentEntry(this.stockId, this.transactionSeries.clock.now().getTime());
  }

  private native(amount: number): Money {
    return this.currencyConversion.toNativeCurrency(this.stockId, amount);
  }
}
