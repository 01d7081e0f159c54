/*
 * Makes one pass over the list, opening a stock's array at its first transaction and appending
 * later ones to it. The arrays are new, but they hold the caller's own transaction objects.
 */
import { KeyedMap } from '../../util/keyed_map';
import type { StockId } from './stock_id';
import type { StockTransaction } from './stock_transaction';

/** Each stock's transactions in list order; stocks in order of first appearance. */
export function groupTransactions(transactions: readonly StockTransaction[]): KeyedMap<StockId, StockTransaction[]> {
  const groups = new KeyedMap<StockId, StockTransaction[]>();
  for (const transaction of transactions) {
    const group = groups.get(transaction.stockId);
    if (group === undefined) {
      groups.set(transaction.stockId, [transaction]);
    } else {
      group.push(transaction);
    }
  }
  return groups;
}
