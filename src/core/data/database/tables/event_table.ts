import type { DatabaseExecutor } from '../../../../platform/sqlite/database';
import { insertRowsStatements } from '../../../../platform/sqlite/sql_builder';
import type { Row } from '../../../../platform/sqlite/sql_value';
import { Logger } from '../../../logging/logger';
import type { DividendRecord } from '../../model/dividend_record';
import type { StockId } from '../../model/stock_id';
import { dividendEventToRow, rowToDividendEvent } from '../../mapper/dividend_record_mapper';
import { InvalidEventFilter } from './invalid_event_filter';
import { ReadMemo } from './read_memo';
import { groupRowsByStock } from './stock_rows';
import { TableDelegate } from './table_delegate';

// The key of a row.
const byRowKey = 'symbol = ? AND exchange = ? AND eventType = ? AND payDayId = ?';
const byStock = 'symbol = ? AND exchange = ?';

export class EventTable extends TableDelegate {
  static readonly tableName = 'DatesV3';
  static readonly createStatement =
    'CREATE TABLE "DatesV3" (symbol TEXT NOT NULL, exchange TEXT NOT NULL, eventType INTEGER NOT NULL, ' +
    'payDayId INTEGER NOT NULL, exDayId INTEGER NOT NULL, declarationDayId INTEGER NOT NULL, recordDayId INTEGER NOT NULL, ' +
    'message TEXT NOT NULL, errorCode INTEGER NOT NULL, extension TEXT NOT NULL, dividendPerShare REAL NOT NULL, ' +
    'paymentsPerYear INTEGER NOT NULL, PRIMARY KEY (symbol, exchange, eventType, payDayId))';

  readonly name = EventTable.tableName;
  readonly filter = new InvalidEventFilter();
  private readonly memo = new ReadMemo();

  async createTable(db: DatabaseExecutor): Promise<void> {
    await db.execute(EventTable.createStatement);
  }

  /** The valid events of one stock, or of all; an unreadable row fails the read. */
  async getAllDividendEvents(db: DatabaseExecutor, stockId?: StockId): Promise<readonly DividendRecord[]> {
    const rows =
      stockId === undefined
        ? await db.query(this.name)
        : await db.query(this.name, { where: byStock, whereArgs: [stockId.symbol, stockId.exchange] });
    return Object.freeze(this.filter.filterInvalidEvents(this._toInternalRepresentation(rows)));
  }

  /**
   * The valid events of every stock under its stored symbol and exchange (`storedStockKey`), each
   * stock's in the order of the key, as a read of that one stock gives them; an unreadable row fails the read.
   */
  getDividendEventsOfEveryStock(db: DatabaseExecutor): Promise<ReadonlyMap<string, readonly DividendRecord[]>> {
    return this.memo.read(db, 'every stock', () => this.readEveryStock(db));
  }

  /** The events of every stock as the last read of them gave them, while it is held and no row changed since; none otherwise. */
  heldEventsOfEveryStock(db: DatabaseExecutor): Promise<ReadonlyMap<string, readonly DividendRecord[]> | undefined> {
    return this.memo.held(db, 'every stock');
  }

  private async readEveryStock(db: DatabaseExecutor): Promise<ReadonlyMap<string, readonly DividendRecord[]>> {
    // In the order of the rows' ids, sorted here by stock and then by the rest of the key: the engine
    // would sort every column of every row.
    const rows = await db.rawQuery(`SELECT * FROM "${this.name}" NOT INDEXED ORDER BY rowid`);
    const byStock = [...groupRowsByStock(rows)].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const events = new Map<string, readonly DividendRecord[]>();
    for (const [key, list] of byStock) {
      list.sort((a, b) => Number(a['eventType']) - Number(b['eventType']) || Number(a['payDayId']) - Number(b['payDayId']));
      events.set(key, Object.freeze(this.filter.filterInvalidEvents(this._toInternalRepresentation(list))));
    }
    return events;
  }

  /** The valid events paid from `from` to `to` (day ids, both included), latest pay day first; empty on failure. */
  getPayDividendEventsDesc(db: DatabaseExecutor, from: number, to: number): Promise<DividendRecord[]> {
    return this.range(db, 'payDayId', from, to);
  }

  /** The valid events with their ex day from `from` to `to`, latest ex day first; empty on failure. */
  getExDividendEventsDesc(db: DatabaseExecutor, from: number, to: number): Promise<DividendRecord[]> {
    return this.range(db, 'exDayId', from, to);
  }

  /** Inserts or replaces the event; false (logged) when it could not be written. */
  async newDividend(record: DividendRecord, db: DatabaseExecutor): Promise<boolean> {
    try {
      await db.insert(this.name, dividendEventToRow(record), 'replace');
      return true;
    } catch (error) {
      Logger.error(error);
      return false;
    }
  }

  /**
   * Inserts or replaces the events in order, in multi-row statements of one batch (atomic outside a
   * transaction); a failure is raised.
   */
  async newDividends(records: readonly DividendRecord[], db: DatabaseExecutor): Promise<void> {
    if (records.length === 0) return;
    const batch = db.batch();
    for (const { sql, args } of insertRowsStatements(this.name, records.map(dividendEventToRow), 'replace')) batch.execute(sql, args);
    await batch.commit();
  }

  /** Deletes the one stored row of the record (its stock, type and pay day: the row key). */
  deleteDividend(record: DividendRecord, db: DatabaseExecutor): Promise<number> {
    const row = dividendEventToRow(record);
    return db.delete(this.name, byRowKey, [row.symbol, row.exchange, row.eventType, row.payDayId]);
  }

  deleteEventsForStock(stockId: StockId, db: DatabaseExecutor): Promise<number> {
    return db.delete(this.name, byStock, [stockId.symbol, stockId.exchange]);
  }

  private _toInternalRepresentation(rows: readonly Row[]): DividendRecord[] {
    return rows.map(rowToDividendEvent);
  }

  private async range(db: DatabaseExecutor, column: 'payDayId' | 'exDayId', from: number, to: number): Promise<DividendRecord[]> {
    try {
      const rows = await db.query(this.name, {
        where: `"${column}" >= ? AND "${column}" <= ?`,
        whereArgs: [from, to],
        orderBy: `"${column}" DESC`,
      });
      return this.filter.filterInvalidEvents(this._toInternalRepresentation(rows));
    } catch (error) {
      Logger.error(error);
      return [];
    }
  }
}
