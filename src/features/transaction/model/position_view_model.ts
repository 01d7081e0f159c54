import type { ChartDayRecord } from '../../../core/data/database/tables/chart_day_record';
import type { Money } from '../../../core/data/model/money';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import type { TFlavor } from '../../../core/data/model/t_flavor';
import type { DBPositionRepository } from '../../../core/data/repository/impl/db_position_repository';
import { addDays } from '../../../core/date/pvcommons/local_date';

/** The position page's list: a hint without transactions, else the period's cards newest first and the footer. */
export type TransactionListModel =
  | { readonly kind: 'noTransactions' }
  | { readonly kind: 'list'; readonly cards: readonly { readonly transaction: StockTransaction; readonly flavor: TFlavor }[] };

/** A transaction without id or without a flavor gets no card. */
export function transactionListModel(repository: DBPositionRepository, partitionId: number): TransactionListModel {
  if (!repository.hasTransactions()) return { kind: 'noTransactions' };
  const cards = repository.getSortedTransactionsFromPartition(partitionId).flatMap((transaction) => {
    const flavor = transaction.transactionId === undefined ? undefined : repository.getFlavor(transaction.transactionId);
    return flavor === undefined ? [] : [{ transaction, flavor }];
  });
  return { kind: 'list', cards };
}

/** The costs as a percentage of the transaction's value, with two decimals ("0.40"). */
export function costsPercentText(transaction: StockTransaction): string {
  const value = transaction.numberOfShares * transaction.pricePerShare;
  return value > 0 ? ((transaction.transactionCosts / value) * 100).toFixed(2) : '0.00';
}

/** The bar under the chart while shares are held now: shares, the average price and the buy value, in the stock's currency. */
export function holdingBar(repository: DBPositionRepository): { readonly shares: string; readonly avgPrice: Money; readonly buyValue: Money } | undefined {
  const shares = repository.currentNumberOfShares;
  if (!(shares > 0)) return undefined;
  return { shares: shares.toFixed(2), avgPrice: repository.getAvgPrice(), buyValue: repository.getPositionBuyValue() };
}

/** A chart point: milliseconds since the epoch and the price. */
export type ChartPoint = readonly [number, number];

export interface TransactionChartSeries {
  readonly price: readonly ChartPoint[];
  readonly buy: readonly ChartPoint[];
  readonly sell: readonly ChartPoint[];
  /** A flat line from the start to now; none for a closed period or without an average price. */
  readonly avgPrice?: readonly ChartPoint[];
}

/** Days without a close have no point. */
function closes(records: readonly ChartDayRecord[]): ChartPoint[] {
  return records.flatMap((record): ChartPoint[] => (record.close === undefined ? [] : [[record.date, record.close]]));
}

/**
 * The position chart: the closes, the period's buys (with DRIPs) and sells, and the average price
 * from the earlier of the first transaction and 90 days ago up to now.
 */
export function transactionChartSeries(repository: DBPositionRepository, partitionId: number, showAvgPrice: boolean, now: Date): TransactionChartSeries {
  const price = closes(repository.getChartTimeSeries());
  const buy = closes(repository.getBuyTimeSeries(partitionId));
  const sell = closes(repository.getSellTimeSeries(partitionId));
  if (!repository.hasTransactions()) return { price, buy, sell };
  const first = repository.getFirstTransactionDate() ?? now;
  const start = Math.min(first.getTime(), addDays(now, -90).getTime());
  const average = repository.avgSharePrice;
  return showAvgPrice && average > 0 ? { price, buy, sell, avgPrice: [[start, average], [now.getTime(), average]] } : { price, buy, sell };
}
