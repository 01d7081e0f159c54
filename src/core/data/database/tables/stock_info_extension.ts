import { KeyedMap } from '../../../util/keyed_map';
import { StockId } from '../../model/stock_id';
import { StockInfo } from '../../model/stock_info';
import { perStockReadLimit, storedStockKey } from './stock_rows';
import type { DBProvider } from '../db_provider';
import { getShoppingListEntries } from './shopping_list_extension';
import { TransactionTable } from './transaction_table';

/**
 * The stored infos of the given stocks (ids without a row left out, keyed by the requested ids),
 * or of every stock without ids or with none.
 */
export async function getStockInfos(db: DBProvider, options: { readonly stockIds?: Iterable<StockId> } = {}): Promise<KeyedMap<StockId, StockInfo>> {
  const exec = await db.database;
  const ids = options.stockIds === undefined ? [] : [...options.stockIds];
  if (ids.length === 0) return db.stockInfoTable.getAllStockInfos(exec);
  const infos = new KeyedMap<StockId, StockInfo>();
  if (ids.length > perStockReadLimit) {
    // One read of the table instead of a round trip per stock.
    const rows = await db.stockInfoTable.getEveryStockInfoRow(exec);
    for (const id of ids) {
      const row = rows.get(storedStockKey(id.symbol, id.exchange));
      if (row !== undefined) infos.set(id, StockInfo.fromDB(row));
    }
    return infos;
  }
  for (const id of ids) {
    const info = await db.stockInfoTable.getStockInfo(id, exec);
    if (info !== undefined) infos.set(id, info);
  }
  return infos;
}

export async function newStockInfo(db: DBProvider, info: StockInfo): Promise<number> {
  return db.stockInfoTable.newStockInfo(info, await db.database);
}

export async function deleteStockInfoForStock(db: DBProvider, stockId: StockId): Promise<number> {
  return db.stockInfoTable.deleteStockInfo(stockId, await db.database);
}

/**
 * Whether the stock has a transaction in portfolio 1 (the rows of its symbol, under its exchange in
 * any case, as the transaction reads match them). Only the ids are read, so one unreadable row of the
 * stock does not stop the grooming that asks.
 */
export async function hasTransactions(db: DBProvider, stockId: StockId): Promise<boolean> {
  const rows = await (await db.database).query(TransactionTable.tableName, {
    columns: ['symbol', 'exchange'],
    where: 'symbol = ? AND p_id = ?',
    whereArgs: [stockId.symbol, 1],
  });
  return rows.some((row) => StockId.fromDB(row).equals(stockId));
}

/** Whether the shopping list holds the stock, in any letter case. */
export async function hasExistingShoppingEntry(db: DBProvider, stockId: StockId): Promise<boolean> {
  return (await getShoppingListEntries(db)).some((entry) => entry.key === stockId.key);
}
