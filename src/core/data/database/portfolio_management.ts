import { StockId } from '../model/stock_id';
import type { StockInfo } from '../model/stock_info';
import type { StockTransaction } from '../model/stock_transaction';
import type { DBProvider } from './db_provider';
import { groomStockData } from './portfolio_groom_extension';
import { regenerateOrThrow } from './generate_table_extension';
import { hasShoppingListEntry, newShoppingListItem, deleteShoppingListItem } from './tables/shopping_list_extension';
import { newStockInfo } from './tables/stock_info_extension';
import { StockInfoTable } from './tables/stock_info_table';
import { getPartitionTransactionIds } from './tables/transaction_series_extension';
import { TransactionTable } from './tables/transaction_table';

// The user-facing writes. Each runs in one transaction: it is stored whole, or (on a failure, which
// reaches the caller) not at all.

/**
 * Stores the stock's master data when it has none yet (in any letter case); existing master data is
 * not overwritten. Only the ids are read, so another stock's unreadable row does not stop it.
 */
export async function doCreateStockInfoIfMissing(stockInfo: StockInfo, db: DBProvider): Promise<void> {
  const rows = await (await db.database).query(StockInfoTable.tableName, { columns: ['symbol', 'exchange'] });
  const key = stockInfo.stockId.key;
  if (!rows.some((row) => new StockId(String(row['symbol']), String(row['exchange'])).key === key)) await newStockInfo(db, stockInfo);
}

/** Stores a new transaction of the stock (and its master data when missing) and regenerates its series. */
export async function insertSingleTransaction(db: DBProvider, stockInfo: StockInfo, transaction: StockTransaction): Promise<void> {
  const invalid = TransactionTable.invalidValue(transaction);
  if (invalid !== undefined) throw new Error(invalid);
  const previousId = transaction.transactionId;
  try {
    await db.inTransaction(async (tx) => {
      await doCreateStockInfoIfMissing(stockInfo, tx);
      const id = await tx.transactionTable.newTransaction(stockInfo.stockId, transaction, await tx.database);
      if (id < 0) throw new Error(`The transaction could not be stored: ${transaction.toString()}`);
      await regenerateOrThrow(tx, stockInfo.stockId);
    });
  } catch (error) {
    // The row was rolled back with the rest; its id must not stay on the transaction.
    transaction.transactionId = previousId;
    throw error;
  }
}

/**
 * Rewrites the stored transaction of the same id, then grooms its stock. The stored row must be of the
 * same stock: moving it to another would leave the old stock's series as they were.
 */
export function updateSingleTransaction(db: DBProvider, transaction: StockTransaction): Promise<void> {
  return db.inTransaction(async (tx) => {
    const exec = await tx.database;
    const id = transaction.transactionId;
    const [stored] =
      id === undefined ? [] : await exec.query(TransactionTable.tableName, { columns: ['symbol', 'exchange'], where: 't_id = ?', whereArgs: [id] });
    if (stored === undefined) throw new Error(`No stored transaction with id ${String(id)}`);
    const storedStock = StockId.fromDB(stored);
    if (!storedStock.equals(transaction.stockId)) {
      throw new Error(`The stored transaction with id ${String(id)} is of ${storedStock.toString()}, not of ${transaction.stockId.toString()}`);
    }
    if ((await tx.transactionTable.updateTransaction(transaction, exec)) === 0) {
      throw new Error(`No stored transaction with id ${String(id)}`);
    }
    await groomStockData(tx, transaction.stockId);
  });
}

export function deleteSingleTransaction(db: DBProvider, transactionId: number, stockId: StockId): Promise<void> {
  return deleteMultipleTransactions(db, [transactionId], stockId);
}

/**
 * Deletes the transactions (all of one stock), then grooms the stock once. An id without a stored
 * transaction of that stock raises, and nothing is deleted.
 */
export function deleteMultipleTransactions(db: DBProvider, transactionIds: readonly number[], stockId: StockId): Promise<void> {
  return db.inTransaction(async (tx) => {
    const exec = await tx.database;
    for (const id of transactionIds) {
      if ((await tx.transactionTable.deleteStockTransaction(id, stockId, exec)) === 0) {
        throw new Error(`No stored transaction with id ${id} of ${stockId.toString()}`);
      }
    }
    await groomStockData(tx, stockId);
  });
}

/** With an open holding period, deletes its transactions (older periods keep theirs); then grooms the stock. */
export function deleteStockPosition(db: DBProvider, hasOpenPeriod: boolean, stockId: StockId): Promise<void> {
  return db.inTransaction(async (tx) => {
    if (hasOpenPeriod) await _deletePartitionTransactions(tx, stockId);
    await groomStockData(tx, stockId);
  });
}

async function _deletePartitionTransactions(db: DBProvider, stockId: StockId): Promise<void> {
  // The periods are read from a series regenerated just now, so no stale row picks the transactions.
  await regenerateOrThrow(db, stockId);
  const exec = await db.database;
  for (const id of await getPartitionTransactionIds(db, stockId, 0)) await db.transactionTable.deleteTransaction(id, exec);
}

// Kept with the shopping list's own operations, so that grooming reads it without importing this module.
export { hasShoppingListEntry } from './tables/shopping_list_extension';

/** Adds the stock to the shopping list (with its master data when missing) unless it is there. */
export function insertShoppingEntry(db: DBProvider, stockInfo: StockInfo): Promise<true> {
  return db.inTransaction(async (tx) => {
    await doCreateStockInfoIfMissing(stockInfo, tx);
    if (!(await hasShoppingListEntry(tx, stockInfo.stockId))) await newShoppingListItem(tx, stockInfo.stockId);
    return true as const;
  });
}

/** Removes the stock from the shopping list, then grooms it. */
export function deleteShoppingEntry(db: DBProvider, stockId: StockId): Promise<true> {
  return db.inTransaction(async (tx) => {
    await deleteShoppingListItem(tx, stockId);
    await groomStockData(tx, stockId);
    return true as const;
  });
}

export function deleteAllData(db: DBProvider): Promise<void> {
  return db.clearAllData();
}
