import type { StockId } from '../model/stock_id';
import { StockTransaction } from '../model/stock_transaction';
import type { DBProvider } from './db_provider';
import { deleteSourceEntry } from './refresh/source_extension';
import { regenerateOrThrow } from './generate_table_extension';
import { deleteChartForStock } from './tables/chart_extension';
import { deleteDividendEvents, deleteSplitEvents } from './tables/event_extension';
import { deleteLiveDataForStock } from './tables/live_extension';
import { hasShoppingListEntry } from './tables/shopping_list_extension';
import { deleteStockInfoForStock, hasTransactions } from './tables/stock_info_extension';
import { hasShares } from './tables/transaction_series_extension';

/**
 * Drops the market data and master data of the stock that nothing needs any more, in one transaction.
 * The series is regenerated first, so the facts are read as the change that led here left them.
 */
export function groomStockData(db: DBProvider, stockId: StockId): Promise<void> {
  return db.inTransaction(async (tx) => {
    await regenerateOrThrow(tx, stockId);
    const onShoppingList = await hasShoppingListEntry(tx, stockId);
    const shares = await hasShares(tx, stockId);
    const transactions = await hasTransactions(tx, stockId);
    await deleteChartData(tx, stockId, shares, transactions);
    await deleteDividendEventData(tx, stockId, shares, transactions, onShoppingList);
    await deleteLiveData(tx, stockId, shares, onShoppingList);
    await deleteStockInfo(tx, stockId, shares, transactions, onShoppingList);
  });
}

/** End-of-day prices (and every coverage row) go when the stock has neither shares nor transactions. */
export async function deleteChartData(db: DBProvider, stockId: StockId, hasShares: boolean, hasTransactions: boolean): Promise<boolean> {
  if (hasShares || hasTransactions) return false;
  await deleteChartForStock(db, stockId);
  await doDeleteAllSourceEntries(db, stockId);
  return true;
}

export async function deleteDividendEventData(
  db: DBProvider,
  stockId: StockId,
  hasShares: boolean,
  hasTransactions: boolean,
  onShoppingList: boolean,
): Promise<boolean> {
  if (hasShares || hasTransactions || onShoppingList) return false;
  await deleteDividendEvents(db, stockId);
  await doDeleteAllSourceEntries(db, stockId);
  return true;
}

/** The latest price goes when no shares are held and the stock is not watched. */
export async function deleteLiveData(db: DBProvider, stockId: StockId, hasShares: boolean, onShoppingList: boolean): Promise<boolean> {
  if (hasShares || onShoppingList) return false;
  await deleteLiveDataForStock(db, stockId);
  await doDeleteAllSourceEntries(db, stockId);
  return true;
}

export async function deleteStockInfo(
  db: DBProvider,
  stockId: StockId,
  hasShares: boolean,
  hasTransactions: boolean,
  onShoppingList: boolean,
): Promise<boolean> {
  if (hasShares || hasTransactions || onShoppingList) return false;
  await deleteStockInfoForStock(db, stockId);
  return true;
}

/** Every coverage row of the stock, whatever its record type. */
export async function doDeleteAllSourceEntries(db: DBProvider, stockId: StockId): Promise<void> {
  await deleteSourceEntry(db, stockId);
}

/**
 * Deletes the stock's market data and regenerates its series, in one transaction; user data stays.
 * With `keepSplits` the "Split" rows stay too: no refresh fetches splits again, so a reset after a
 * split must not lose the stock's open announced splits.
 */
export function resetStockData(db: DBProvider, stockId: StockId, options: { readonly keepSplits?: boolean } = {}): Promise<void> {
  return db.inTransaction(async (tx) => {
    await doDeleteAllSourceEntries(tx, stockId);
    await deleteLiveDataForStock(tx, stockId);
    await deleteChartForStock(tx, stockId);
    await deleteDividendEvents(tx, stockId);
    if (options.keepSplits !== true) await deleteSplitEvents(tx, stockId);
    await regenerateOrThrow(tx, stockId);
  });
}

/**
 * Applies a split of `fromFactor` old shares into `toFactor` new ones to the given transactions of one
 * stock (shares times the ratio, price divided by it), optionally resets the stock's market data (its
 * splits kept), and regenerates its series; all in one transaction.
 */
export function applySplitToTransactions(
  db: DBProvider,
  transactions: readonly StockTransaction[],
  fromFactor: number,
  toFactor: number,
  resetData: boolean,
): Promise<void> {
  const first = transactions[0];
  if (first === undefined) return Promise.resolve();
  if (!(fromFactor > 0) || !(toFactor > 0) || !Number.isFinite(fromFactor) || !Number.isFinite(toFactor)) {
    return Promise.reject(new Error(`Invalid split factors: ${fromFactor} to ${toFactor}`));
  }
  const ratio = toFactor / fromFactor;
  return db.inTransaction(async (tx) => {
    const exec = await tx.database;
    for (const t of transactions) {
      const split = new StockTransaction(
        t.stockId,
        t.userExchange,
        t.type,
        t.numberOfShares * ratio,
        t.pricePerShare / ratio,
        t.transactionCosts,
        t.date,
        t.customTime,
        t.transactionId,
      );
      if ((await tx.transactionTable.updateTransaction(split, exec)) === 0) {
        throw new Error(`No stored transaction with id ${String(t.transactionId)}`);
      }
    }
    if (resetData) await resetStockData(tx, first.stockId, { keepSplits: true });
    await regenerateOrThrow(tx, first.stockId);
  });
}
