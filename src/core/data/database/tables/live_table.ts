import type { DatabaseExecutor, Values } from '../../../../platform/sqlite/database';
import { updateStatement } from '../../../../platform/sqlite/sql_builder';
import type { Row, Statement } from '../../../../platform/sqlite/sql_value';
import { Logger } from '../../../logging/logger';
import { errorText } from '../../../logging/error_text';
import type { StockId } from '../../model/stock_id';
import type { StockSummaryRecord } from '../../model/stock_summary_record';
import { ReadMemo } from './read_memo';
import { TableDelegate } from './table_delegate';

const byStock = 'symbol = ? AND exchange = ?';
export const invalidLiveData = 'Invalid live data.';

export class LiveTable extends TableDelegate {
  static readonly tableName = 'LiveData';
  static readonly createStatement =
    'CREATE TABLE "LiveData" (symbol TEXT NOT NULL, exchange TEXT NOT NULL, date INTEGER NOT NULL, sharePrice REAL NOT NULL, ' +
    'w52min REAL NOT NULL, w52max REAL NOT NULL, PRIMARY KEY (symbol, exchange))';

  readonly name = LiveTable.tableName;
  private readonly memo = new ReadMemo();

  async createTable(db: DatabaseExecutor): Promise<void> {
    Logger.info(LiveTable.createStatement);
    await db.execute(LiveTable.createStatement);
  }

  /** Every stored row (one per stock); empty (logged) on failure. */
  async getEveryLiveData(db: DatabaseExecutor): Promise<Row[]> {
    try {
      return await this.memo.read(db, 'every row', () => db.query(this.name));
    } catch (error) {
      Logger.error(errorText(error));
      return [];
    }
  }

  /** The stock's row; a failure is raised, so that a writer never takes it for a missing row. */
  readLiveData(stockId: StockId, db: DatabaseExecutor): Promise<Row[]> {
    return db.query(this.name, { where: byStock, whereArgs: [stockId.symbol, stockId.exchange], orderBy: 'date ASC' });
  }

  /** The row of a stock's first price. */
  static newRow(stockId: StockId, dateMillis: number, sharePrice: number, w52min: number, w52max: number): Values {
    return { symbol: stockId.symbol, exchange: stockId.exchange, date: dateMillis, sharePrice, w52min, w52max };
  }

  /** Inserts (or replaces) a row made by `newRow`. */
  insertNewLiveData(row: Values, db: DatabaseExecutor): Promise<number> {
    return db.insert(this.name, row, 'replace');
  }

  /**
   * The statement that rewrites the stock's row from the record; the stored price stays when the
   * record has none. A record without a date is refused with "Invalid live data.".
   */
  static updateOf(stockId: StockId, record: StockSummaryRecord): Statement {
    const date = record.dateInMillis;
    if (date === undefined) throw new Error(invalidLiveData);
    const values = {
      symbol: stockId.symbol,
      exchange: stockId.exchange,
      date,
      ...(record.sharePrice === undefined ? {} : { sharePrice: record.sharePrice }),
      w52min: record.w52.min,
      w52max: record.w52.max,
    };
    return updateStatement(LiveTable.tableName, values, byStock, [stockId.symbol, stockId.exchange], 'replace');
  }

  /** Runs `updateOf`; failures are logged and raised. */
  async updateLiveData(stockId: StockId, record: StockSummaryRecord, db: DatabaseExecutor): Promise<number> {
    try {
      const { sql, args } = LiveTable.updateOf(stockId, record);
      return await db.rawUpdate(sql, args);
    } catch (error) {
      Logger.error(errorText(error));
      throw error;
    }
  }

  deleteLiveDataForStock(stockId: StockId, db: DatabaseExecutor): Promise<number> {
    return db.delete(this.name, byStock, [stockId.symbol, stockId.exchange]);
  }
}
