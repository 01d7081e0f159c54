import type { StockTransaction } from '../../data/model/stock_transaction';
import { minuteOfDay, transactionEqualityKey } from '../../data/model/transaction_equality_key';

interface Entry<V> {
  readonly transaction: StockTransaction;
  readonly value: V;
  /** The order of adding. */
  readonly seq: number;
}

/** The entries of one key: those without a time, and those with one by their minute. */
interface Bucket<V> {
  readonly untimed: Entry<V>[];
  readonly byMinute: Map<number, Entry<V>[]>;
}

/**
 * Transactions filed so that the equal ones of a transaction are found without comparing it with
 * every other: equal transactions share stock, shares, price, costs and day, so they share a bucket;
 * within it a time only counts when both carry one, so the timed ones are filed by their minute and
 * a sheet of a row every minute of a day does not make one long bucket.
 */
export class TransactionBuckets<V = StockTransaction> {
  private readonly buckets = new Map<string, Bucket<V>>();
  private added = 0;

  static keyOf(transaction: StockTransaction): string {
    return transactionEqualityKey(transaction);
  }

  add(transaction: StockTransaction, value: V): void {
    const key = TransactionBuckets.keyOf(transaction);
    let bucket = this.buckets.get(key);
    if (bucket === undefined) {
      bucket = { untimed: [], byMinute: new Map() };
      this.buckets.set(key, bucket);
    }
    const entry = { transaction, value, seq: this.added++ };
    if (!transaction.customTime) {
      bucket.untimed.push(entry);
      return;
    }
    const minute = minuteOfDay(transaction.date);
    const list = bucket.byMinute.get(minute);
    if (list === undefined) bucket.byMinute.set(minute, [entry]);
    else list.push(entry);
  }

  /** The entries equal to the transaction, in the order they were added. */
  equalTo(transaction: StockTransaction): { readonly transaction: StockTransaction; readonly value: V }[] {
    const bucket = this.buckets.get(TransactionBuckets.keyOf(transaction));
    if (bucket === undefined) return [];
    const timed = transaction.customTime ? [bucket.byMinute.get(minuteOfDay(transaction.date)) ?? []] : [...bucket.byMinute.values()];
    const candidates = timed.every((list) => list.length === 0) ? bucket.untimed : [...bucket.untimed, ...timed.flat()].sort((a, b) => a.seq - b.seq);
    return candidates.filter((entry) => entry.transaction.equals(transaction));
  }

  remove(transaction: StockTransaction): void {
    const bucket = this.buckets.get(TransactionBuckets.keyOf(transaction));
    const list = transaction.customTime ? bucket?.byMinute.get(minuteOfDay(transaction.date)) : bucket?.untimed;
    const index = list?.findIndex((entry) => entry.transaction === transaction) ?? -1;
    if (index >= 0) list?.splice(index, 1);
  }
}
