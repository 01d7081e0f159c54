/*
 * Sets up the portfolio table and its default row; the table has to be created before
 * `defaultEntries` can write to it.
 */
import type { DatabaseExecutor } from '../../../../platform/sqlite/database';
import { Logger } from '../../../logging/logger';
import { TableDelegate } from './table_delegate';

export class PortfolioInfoTable extends TableDelegate {
  static readonly tableName = 'PortfolioInfo';
  /**
   * An INTEGER PRIMARY KEY is SQLite's row id itself, so the insert below reports `p_id`.
   */
  static readonly createStatement = 'CREATE TABLE "PortfolioInfo" (p_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)';
  static readonly defaultPortfolioId = 1;
  static readonly defaultPortfolioName = 'My Portfolio';

  readonly name = PortfolioInfoTable.tableName;

  async createTable(db: DatabaseExecutor): Promise<void> {
    Logger.info(PortfolioInfoTable.createStatement);
    await db.execute(PortfolioInfoTable.createStatement);
  }

  /** Writes the one portfolio row; gives its row id. */
  defaultEntries(db: DatabaseExecutor): Promise<number> {
    // With the fixed id 1, 'replace' makes a repeated call rewrite that row, name included,
    // instead of failing on the key.
    return db.insert(
      this.name,
      { p_id: PortfolioInfoTable.defaultPortfolioId, name: PortfolioInfoTable.defaultPortfolioName },
      'replace',
    );
  }
}
