import type { StockTransaction } from '../../data/model/stock_transaction';
import { dayId } from '../../date/pvcommons/date_id_extension';

/**
 * Transactions filed so that the equal ones of a transaction are found without comparing it with
 * every other: equal transactions share stock, shares, price, costs and day, so they share a bucket,
 * and within it the full equality decides.
 */
export class TransactionBuckets<V = StockTransaction> {
  private readonly buckets = new Map<string, { readonly transaction: StockTransaction; readonly value: V }[]>();

  static keyOf(transaction: StockTransaction): string {
    return `${transaction.stockId.key}|${transaction.numberOfShares}|${transaction.pricePerShare}|${transaction.transactionCosts}|${dayId(transaction.date)}`;
  }

  add(transaction: StockTransaction, value: V): void {
    const key = TransactionBuckets.keyOf(transaction);
    const bucket = this.buckets.get(key);
    if (bucket === undefined) this.buckets.set(key, [{ transaction, value }]);
    else bucket.push({ transaction, value });
  }

  /** The entries equal to the transaction, in the order they were added. */
  equalTo(transaction: StockTransaction): { readonly transaction: StockTransaction; readonly value: V }[] {
    return (this.buckets.get(TransactionBuckets.keyOf(transaction)) ?? []).filter((entry) => entry.transaction.equals(transaction));
  }

  remove(transaction: StockTransaction): void {
    const bucket = this.buckets.get(TransactionBuckets.keyOf(transaction));
    const index = bucket?.findIndex((entry) => entry.transaction === transaction) ?? -1;
    if (index >= 0) bucket?.splice(index, 1);
  }
}
