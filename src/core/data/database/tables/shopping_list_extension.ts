import type { StockId } from '../../model/stock_id';
import type { DBProvider } from '../db_provider';

export async function getShoppingListEntries(db: DBProvider): Promise<StockId[]> {
  return db.shoppingListTable.getEntries(await db.database);
}

/** Inserts or replaces the stock's row; gives the row id. */
export async function newShoppingListItem(db: DBProvider, stockId: StockId): Promise<number> {
  return db.shoppingListTable.newEntry(stockId, await db.database);
}

/** Deletes the row stored exactly as the id holds it; gives the rows deleted. */
export async function deleteShoppingListItem(db: DBProvider, stockId: StockId): Promise<number> {
  return db.shoppingListTable.deleteEntry(stockId, await db.database);
}

/** Whether the shopping list holds the stock, in any letter case. */
export async function hasShoppingListEntry(db: DBProvider, stockId: StockId): Promise<boolean> {
  return (await getShoppingListEntries(db)).some((entry) => entry.equals(stockId));
}
