/*
 * Declares the contract for one stock's position page: its transactions, prices, yields,
 * partitions and chart series. The transaction getters are keyed by transaction id and the
 * partition getters by partition id, so a caller first lists the transactions and then asks for
 * details. Figures that cannot be given are undefined.
 */
import type { TypedPartitionSummary } from '../../../computation/performance/typed_partition_summary';
import type { ChartDayRecord } from '../../database/tables/chart_day_record';
import type { Money } from '../../model/money';
import type { StockId } from '../../model/stock_id';
import type { StockTransaction } from '../../model/stock_transaction';
import type { TFlavor } from '../../model/t_flavor';

/** What the position page of one stock reads; money in the stock's own currency except the summaries. */
export interface PositionRepository {
  readonly stockId: StockId;
  readonly currentNumberOfShares: number;
  readonly avgSharePrice: number;
  /**
   * Newest first.
   */
  getAllTransactionsSorted(): StockTransaction[];
  getTransactionsWithout(transactionId: number): StockTransaction[];
  getNumberOfTransactions(): number;
  hasTransactions(): boolean;
  getUserStockExchange(): string | undefined;
  getMarketPricePerShare(): Money | undefined;
  getDefaultPrice(): Money | undefined;
  getAvgPrice(): Money;
  getPositionBuyValue(): Money;
  getTransactionPricePerShare(transactionId: number): Money | undefined;
  getTransactionBuyValue(transactionId: number): Money | undefined;
  getTransactionCosts(transactionId: number): Money | undefined;
  /**
   * Uses the yearly dividend at the time of the purchase: 1.9 on a price of 62 is about 0.031.
   */
  getHistoricYOC(transactionId: number): number | undefined;
  /**
   * Uses today's yearly dividend on the same buy price: 2 / 62 is about 0.032.
   */
  getCurrentYOC(transactionId: number): number | undefined;
  /**
   * The growth between those two yields as a fraction; the price cancels out, so (2 - 1.9) / 1.9
   * is about 0.053.
   */
  getAccumulatedDividendRaiseOnBuyPrice(transactionId: number): number | undefined;
  getFlavor(transactionId: number): TFlavor | undefined;
  isPartitionClosed(partitionId: number): boolean;
  getSortedTransactionsFromPartition(partitionId: number): StockTransaction[];
  getPartitionSummary(stockId: StockId, partitionId: number): TypedPartitionSummary;
  getFirstTransactionDate(): Date | undefined;
  getChartTimeSeries(): readonly ChartDayRecord[];
  getBuyTimeSeries(partitionId: number): ChartDayRecord[];
  getSellTimeSeries(partitionId: number): ChartDayRecord[];
}
