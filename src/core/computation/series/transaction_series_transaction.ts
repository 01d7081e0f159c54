// The transactions of a series: all, of one stock, and the newest buys.
import type { StockId } from '../../data/model/stock_id';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { TransactionType } from '../../data/model/transaction_type';
import { KeyedMap } from '../../util/keyed_map';
import type { TransactionSeries } from './transaction_series';

// The series never changes, so each stock's transactions are looked up once per series.
const transactionsBySeries = new WeakMap<TransactionSeries, Map<string, readonly StockTransaction[]>>();

/** All loaded transactions; with a stock, those of its entries, oldest first (ids not loaded are skipped). */
export function getTransactions(series: TransactionSeries, options: { readonly stockId?: StockId } = {}): StockTransaction[] {
  if (options.stockId === undefined) {
    return [...series.transactions.values()];
  }
  let byStock = transactionsBySeries.get(series);
  if (byStock === undefined) {
    byStock = new Map();
    transactionsBySeries.set(series, byStock);
  }
  let list = byStock.get(options.stockId.key);
  if (list === undefined) {
    const found: StockTransaction[] = [];
    for (const entry of series.entriesByStock.get(options.stockId) ?? []) {
      const transaction = series.getTransaction(entry.transactionId);
      if (transaction !== undefined) {
        found.push(transaction);
      }
    }
    list = found;
    byStock.set(options.stockId.key, list);
  }
  return [...list];
}

/** Per stock of the set, its newest buy or DRIP transaction; stocks without one are absent. */
export function getLatestBuyTransactions(series: TransactionSeries, stocks: Iterable<StockId>): KeyedMap<StockId, StockTransaction> {
  const wanted = new Set<string>();
  for (const stock of stocks) {
    wanted.add(stock.key);
  }
  const result = new KeyedMap<StockId, StockTransaction>();
  if (wanted.size === 0) {
    return result;
  }
  const entries = series.allEntries;
  for (let i = entries.length - 1; i >= 0 && result.size < wanted.size; i--) {
    const entry = entries[i];
    if (entry === undefined || !wanted.has(entry.stockId.key) || result.has(entry.stockId)) {
      continue;
    }
    const transaction = series.getTransaction(entry.transactionId);
    if (transaction !== undefined && transaction.type !== TransactionType.sell) {
      result.set(entry.stockId, transaction);
    }
  }
  return result;
}
