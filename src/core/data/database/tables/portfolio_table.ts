/*
 * Defines and creates the table that links stocks to portfolios.
 */
import type { DatabaseExecutor } from '../../../../platform/sqlite/database';
import { Logger } from '../../../logging/logger';
import { TableDelegate } from './table_delegate';

// Created and cleared only; its ids are lower-cased by the migration to version 6.
export class PortfolioTable extends TableDelegate {
  static readonly tableName = 'Portfolio';
  /**
   * The key allows a stock once per portfolio, and again under another `p_id`. SQLite checks the
   * reference to `StockInfo` only on connections that have foreign keys switched on.
   */
  static readonly createStatement =
    'CREATE TABLE "Portfolio" (symbol TEXT NOT NULL, exchange TEXT NOT NULL, p_id INTEGER NOT NULL, ' +
    'PRIMARY KEY (p_id, symbol, exchange), FOREIGN KEY (symbol, exchange) REFERENCES "StockInfo" (symbol, exchange))';

  readonly name = PortfolioTable.tableName;

  async createTable(db: DatabaseExecutor): Promise<void> {
    Logger.info(PortfolioTable.createStatement);
    await db.execute(PortfolioTable.createStatement);
  }
}
