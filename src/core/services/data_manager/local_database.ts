/*
 * Passes the shopping-list read to the table function with the provider it was constructed with; a
 * failure there reaches the caller.
 */
import type { DBProvider } from '../../data/database/db_provider';
import { getShoppingListEntries } from '../../data/database/tables/shopping_list_extension';
import type { StockId } from '../../data/model/stock_id';

/** The reads of the shopping-list refresh. */
export class LocalDatabase {
  constructor(private readonly db: DBProvider) {}

  getShoppingListEntries(): Promise<StockId[]> {
    return getShoppingListEntries(this.db);
  }
}
