/*
 * Stores the shopping list as bare stock ids, with symbol and exchange as both the whole row and
 * its key. Reads turn rows back into `StockId` objects; writes and deletes bind the two parts of
 * the id they are given.
 */
import type { DatabaseExecutor } from '../../../../platform/sqlite/database';
import { Logger } from '../../../logging/logger';
import { StockId } from '../../model/stock_id';
import { getStringNonNull } from '../../../util/map_helper';
import { TableDelegate } from './table_delegate';

export class ShoppingListTable extends TableDelegate {
  static readonly tableName = 'ShoppingList';
  static readonly createStatement =
    'CREATE TABLE "ShoppingList" (symbol TEXT NOT NULL, exchange TEXT NOT NULL, PRIMARY KEY (symbol, exchange))';

  readonly name = ShoppingListTable.tableName;

  async createTable(db: DatabaseExecutor): Promise<void> {
    Logger.info(ShoppingListTable.createStatement);
    await db.execute(ShoppingListTable.createStatement);
  }

  /** The watched stocks in row order, lower-cased whatever case the rows hold. */
  async getEntries(db: DatabaseExecutor): Promise<StockId[]> {
    const rows = await db.query(this.name);
    return rows.map((row) => new StockId(getStringNonNull(row, 'symbol'), getStringNonNull(row, 'exchange')));
  }

  /**
   * Adding a stock that is already listed replaces its row instead of failing on the key, so
   * repeated calls leave one row.
   */
  newEntry(stockId: StockId, db: DatabaseExecutor): Promise<number> {
    return db.insert(this.name, { symbol: stockId.symbol, exchange: stockId.exchange }, 'replace');
  }

  /**
   * SQLite compares these columns case-sensitively, so a row whose letters differ in case from the
   * id stays, and the count is then 0.
   */
  deleteEntry(stockId: StockId, db: DatabaseExecutor): Promise<number> {
    return db.delete(this.name, 'symbol = ? AND exchange = ?', [stockId.symbol, stockId.exchange]);
  }
}
