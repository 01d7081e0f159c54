/*
 * Holds the name and the CREATE statement of the "Currency" table; createTable logs that statement
 * and then runs it on the executor it is given. The statement has no IF NOT EXISTS, so running it
 * where the table already exists fails.
 */
import type { DatabaseExecutor } from '../../../../platform/sqlite/database';
import { Logger } from '../../../logging/logger';
import { TableDelegate } from './table_delegate';

// Created and cleared only; nothing reads or writes its rows.
export class CurrencyTable extends TableDelegate {
  static readonly tableName = 'Currency';
  static readonly createStatement =
    'CREATE TABLE "Currency" (ct_id INTEGER PRIMARY KEY AUTOINCREMENT, date INTEGER NOT NULL, portfolio INTEGER NOT NULL, ' +
    'base TEXT NOT NULL, type TEXT NOT NULL, target INTEGER NOT NULL, exchangeRate REAL NOT NULL, source TEXT NOT NULL, t_id INTEGER)';

  readonly name = CurrencyTable.tableName;

  async createTable(db: DatabaseExecutor): Promise<void> {
    Logger.info(CurrencyTable.createStatement);
    await db.execute(CurrencyTable.createStatement);
  }
}
