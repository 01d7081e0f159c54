import type { DatabaseExecutor } from '../../../../platform/sqlite/database';
import { updateStatement } from '../../../../platform/sqlite/sql_builder';
import type { Statement } from '../../../../platform/sqlite/sql_value';
import { KeyedMap } from '../../../util/keyed_map';
import { Logger } from '../../../logging/logger';
import { errorText } from '../../../logging/error_text';
import type { StockId } from '../../model/stock_id';
import { TableDelegate } from '../tables/table_delegate';
import { SourceTableEntry } from './source_table_entry';

const byStock = 'symbol = ? AND exchange = ?';

export class SourcesTable extends TableDelegate {
  static readonly tableName = 'Sources';
  // "begin" holds the newest covered day and "end" the oldest.
  static readonly createStatement =
    'CREATE TABLE "Sources" (symbol TEXT NOT NULL, exchange TEXT NOT NULL, recordType TEXT NOT NULL, date INTEGER, ' +
    'source TEXT, begin INTEGER, end INTEGER, PRIMARY KEY (symbol, exchange, recordType), ' +
    'FOREIGN KEY (symbol, exchange) REFERENCES "Portfolio" (symbol, exchange))';

  readonly name = SourcesTable.tableName;

  async createTable(db: DatabaseExecutor): Promise<void> {
    Logger.info(SourcesTable.createStatement);
    await db.execute(SourcesTable.createStatement);
  }

  /** Inserts or replaces the entry's row; the row id, or nothing (logged) when it failed. */
  async newEntry(entry: SourceTableEntry, db: DatabaseExecutor): Promise<number | undefined> {
    try {
      return await db.insert(this.name, entry.toRow(), 'replace');
    } catch (error) {
      Logger.error(errorText(error));
      return undefined;
    }
  }

  /** The statement that rewrites the row of the entry's stock and record type. */
  static updateOf(entry: SourceTableEntry): Statement {
    return updateStatement(SourcesTable.tableName, entry.toRow(), `${byStock} AND recordType = ?`, [entry.stockId.symbol, entry.stockId.exchange, entry.recordType], 'replace');
  }

  /** Runs `updateOf`; gives the rows changed. */
  updateEntry(entry: SourceTableEntry, db: DatabaseExecutor): Promise<number> {
    const { sql, args } = SourcesTable.updateOf(entry);
    return db.rawUpdate(sql, args);
  }

  /** The stock's entries by record type. */
  async getEntriesForStock(stockId: StockId, db: DatabaseExecutor): Promise<Map<string, SourceTableEntry>> {
    const entries = new Map<string, SourceTableEntry>();
    for (const row of await db.query(this.name, { where: byStock, whereArgs: [stockId.symbol, stockId.exchange] })) {
      const entry = SourceTableEntry.fromDB(row);
      entries.set(entry.recordType, entry);
    }
    return entries;
  }

  /** The entries of one record type by stock. */
  async getEntriesForType(recordType: string, db: DatabaseExecutor): Promise<KeyedMap<StockId, SourceTableEntry>> {
    const entries = new KeyedMap<StockId, SourceTableEntry>();
    for (const row of await db.query(this.name, { where: 'recordType = ?', whereArgs: [recordType] })) {
      const entry = SourceTableEntry.fromDB(row);
      entries.set(entry.stockId, entry);
    }
    return entries;
  }

  /**
   * The entries of one record type for one stock in any stored case, by stock, as the stock's part of
   * `getEntriesForType`: the rows are filtered where they are stored, not carried over one by one.
   */
  async getEntriesForTypeOfStock(recordType: string, stockId: StockId, db: DatabaseExecutor): Promise<KeyedMap<StockId, SourceTableEntry>> {
    const entries = new KeyedMap<StockId, SourceTableEntry>();
    const rows = await db.query(this.name, { where: 'recordType = ? AND symbol = ? COLLATE NOCASE AND exchange = ? COLLATE NOCASE', whereArgs: [recordType, stockId.symbol, stockId.exchange] });
    for (const row of rows) {
      const entry = SourceTableEntry.fromDB(row);
      entries.set(entry.stockId, entry);
    }
    return entries;
  }

  /** Deletes every row of the stock, whatever its record type. */
  deleteEntriesForStock(stockId: StockId, db: DatabaseExecutor): Promise<number> {
    return db.delete(this.name, byStock, [stockId.symbol, stockId.exchange]);
  }
}
