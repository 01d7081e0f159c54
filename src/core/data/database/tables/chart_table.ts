import type { DatabaseExecutor } from '../../../../platform/sqlite/database';
import type { Row } from '../../../../platform/sqlite/sql_value';
import { Logger } from '../../../logging/logger';
import { errorText } from '../../../logging/error_text';
import type { StockId } from '../../model/stock_id';
import { groupRowsByStock } from './stock_rows';
import { TableDelegate } from './table_delegate';

export class ChartTable extends TableDelegate {
  static readonly tableName = 'Charts';
  static readonly createStatement =
    'CREATE TABLE "Charts" (date INTEGER NOT NULL, symbol TEXT NOT NULL, exchange TEXT NOT NULL, ' +
    'open REAL, close REAL, high REAL, low REAL, volume REAL, PRIMARY KEY (date, symbol, exchange), ' +
    'FOREIGN KEY (symbol, exchange) REFERENCES "Portfolio" (symbol, exchange))';
  // The key starts with the date, so a stock's prices would be found by scanning every row.
  static readonly indexStatement = 'CREATE INDEX IF NOT EXISTS "ChartsByStock" ON "Charts" (symbol, exchange, date)';

  readonly name = ChartTable.tableName;

  async createTable(db: DatabaseExecutor): Promise<void> {
    Logger.info(ChartTable.createStatement);
    await db.execute(ChartTable.createStatement);
    await this.createIndex(db);
  }

  /** The index by stock and date; files written before it existed get it at open. */
  async createIndex(db: DatabaseExecutor): Promise<void> {
    // Looked up first: a file that has it opens without a write.
    const found = await db.rawQuery(`SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = 'ChartsByStock'`);
    if (found.length === 0) await db.execute(ChartTable.indexStatement);
  }

  /**
   * The stock's rows oldest first: from `from` to `to` (milliseconds, both included), or, for a
   * negative `from`, every row strictly before `to`. Empty (logged) on failure.
   */
  async getChartData(stockId: StockId, from: number, to: number, db: DatabaseExecutor): Promise<Row[]> {
    try {
      return await db.query(this.name, {
        where: from >= 0 ? 'symbol = ? AND exchange = ? AND date >= ? AND date <= ?' : 'symbol = ? AND exchange = ? AND date < ?',
        whereArgs: from >= 0 ? [stockId.symbol, stockId.exchange, from, to] : [stockId.symbol, stockId.exchange, to],
        orderBy: 'date ASC',
      });
    } catch (error) {
      Logger.error(errorText(error));
      return [];
    }
  }

  /**
   * The rows of the range (as `getChartData` bounds it) of every stock under `storedStockKey`, each
   * stock's oldest first: one statement in place of one per stock. Empty (logged) on failure.
   */
  async getChartDataOfEveryStock(from: number, to: number, db: DatabaseExecutor): Promise<Map<string, Row[]>> {
    try {
      return groupRowsByStock(
        await db.query(this.name, {
          where: from >= 0 ? 'date >= ? AND date <= ?' : 'date < ?',
          whereArgs: from >= 0 ? [from, to] : [to],
          orderBy: 'symbol, exchange, date ASC',
        }),
      );
    } catch (error) {
      Logger.error(errorText(error));
      return new Map();
    }
  }

  deleteChartForStock(stockId: StockId, db: DatabaseExecutor): Promise<number> {
    return db.delete(this.name, 'symbol = ? AND exchange = ?', [stockId.symbol, stockId.exchange]);
  }
}
