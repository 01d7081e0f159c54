import type { DatabaseExecutor } from '../../../../platform/sqlite/database';
import { insertRowsStatements } from '../../../../platform/sqlite/sql_builder';
import type { Row, SqlValue } from '../../../../platform/sqlite/sql_value';
import { KeyedSet } from '../../../util/keyed_set';
import { Logger } from '../../../logging/logger';
import { errorText } from '../../../logging/error_text';
import { StockId } from '../../model/stock_id';
import { ReadMemo } from './read_memo';
import { perStockReadLimit } from './stock_rows';
import { TableDelegate } from './table_delegate';
import { PortfolioInfoTable } from './portfolio_info_table';

const portfolioOne = PortfolioInfoTable.defaultPortfolioId;
// Rows of one stock with the same date come in the order they were written, so the newest of them is
// the one written last (it carries the running values after all of them).
const dateAscending = 'date ASC, rowid ASC';
const dateDescending = 'date DESC, rowid DESC';

/** The rows of the given stocks (all rows for none), as the statements match them: symbol and exchange exactly. */
export function entriesOfStocks(rows: readonly Row[], stockIds: Iterable<StockId>): Row[] {
  const wanted = new KeyedSet<StockId>(stockIds);
  if (wanted.size === 0) return [...rows];
  const symbols = new Set([...wanted].map((id) => id.symbol));
  return rows.filter((row) => symbols.has(String(row['symbol'])) && wanted.has(StockId.fromDB(row)));
}

export class TransactionSeriesTable extends TableDelegate {
  static readonly tableName = 'TransactionSeries';
  // "t_id" is part of the key: two transactions of a stock at the same millisecond (same day, no time
  // of day) each keep their row. The table is derived, so older files get it rebuilt and regenerated.
  static readonly createStatement =
    'CREATE TABLE "TransactionSeries" (date INTEGER NOT NULL, symbol TEXT NOT NULL, exchange TEXT NOT NULL, ' +
    'p_id TEXT NOT NULL, numberOfShares REAL NOT NULL, avgPrice REAL NOT NULL, costs REAL NOT NULL, ' +
    't_id INTEGER NOT NULL, flavor TEXT NOT NULL, avgStartDividend REAL NOT NULL, profitLoss REAL NOT NULL, ' +
    'partitionId INTEGER NOT NULL, PRIMARY KEY (date, symbol, exchange, p_id, t_id), ' +
    'FOREIGN KEY (symbol, exchange, p_id) REFERENCES "Portfolio" (symbol, exchange, p_id), ' +
    'FOREIGN KEY (t_id) REFERENCES "Transactions" (t_id))';

  readonly name = TransactionSeriesTable.tableName;
  private readonly memo = new ReadMemo();

  async createTable(db: DatabaseExecutor): Promise<void> {
    Logger.info(TransactionSeriesTable.createStatement);
    try {
      await db.execute(TransactionSeriesTable.createStatement);
    } catch (error) {
      throw new Error(`${TransactionSeriesTable.tableName}: ${errorText(error)}`);
    }
  }

  /** Inserts or replaces the row; -1 (logged) when it could not be written. */
  async newEntry(row: Readonly<Record<string, SqlValue>>, db: DatabaseExecutor): Promise<number> {
    try {
      return await db.insert(this.name, row, 'replace');
    } catch (error) {
      Logger.error(errorText(error));
      return -1;
    }
  }

  /** Writes the rows in one batch (one round trip to the worker, a few statements); false when any write failed. */
  async newEntries(rows: readonly Readonly<Record<string, SqlValue>>[], db: DatabaseExecutor): Promise<boolean> {
    if (rows.length === 0) return true;
    const batch = db.batch();
    for (const { sql, args } of insertRowsStatements(this.name, rows, 'replace')) batch.execute(sql, args);
    try {
      await batch.commit();
      return true;
    } catch (error) {
      Logger.error(errorText(error));
      return false;
    }
  }

  /** Deletes the rows of portfolio 1, of one stock or of all; gives the rows deleted. */
  clearEntries(db: DatabaseExecutor, stockId?: StockId): Promise<number> {
    if (stockId === undefined) return db.delete(this.name, 'p_id = ?', [portfolioOne]);
    return db.delete(this.name, 'symbol = ? AND exchange = ? AND p_id = ?', [stockId.symbol, stockId.exchange, portfolioOne]);
  }

  /** The stock's newest row, or none. */
  async getLatestTransactionSeriesEntry(db: DatabaseExecutor, stockId: StockId): Promise<Row | undefined> {
    const rows = await db.query(this.name, {
      where: 'symbol = ? AND exchange = ? AND p_id = ?',
      whereArgs: [stockId.symbol, stockId.exchange, portfolioOne],
      orderBy: dateDescending,
      limit: 1,
    });
    return rows[0];
  }

  /** The stock and share count of every row of the portfolio, oldest first. */
  getShareCounts(db: DatabaseExecutor, portfolioId: number): Promise<Row[]> {
    return db.rawQuery(`SELECT symbol, exchange, numberOfShares FROM "${this.name}" NOT INDEXED WHERE p_id = ? ORDER BY ${dateAscending}`, [portfolioId]);
  }

  /** The rows of the portfolio in the order of `dateAscending`. */
  private async readPortfolio(db: DatabaseExecutor, portfolioId: number): Promise<Row[]> {
    // The table's own order is that of its rows' ids; a stable sort by date then gives the order of
    // `dateAscending` without the engine sorting every column of every row (half the read's time).
    const rows = await db.rawQuery(`SELECT * FROM "${this.name}" NOT INDEXED WHERE p_id = ? ORDER BY rowid`, [portfolioId]);
    return rows.sort((a, b) => Number(a['date']) - Number(b['date']));
  }

  /** The rows of the portfolio, oldest first; of the given stocks only when the set is not empty. */
  async getEntries(db: DatabaseExecutor, portfolioId: number, stockIds?: Iterable<StockId>): Promise<Row[]> {
    const wanted = new KeyedSet<StockId>(stockIds ?? []);
    const symbols = [...new Set([...wanted].map((id) => id.symbol))];
    // A long IN list made the statement several times slower than reading the portfolio's rows.
    if (symbols.length === 0 || symbols.length > perStockReadLimit) {
      const all = await this.memo.read(db, `entries ${portfolioId}`, () => this.readPortfolio(db, portfolioId));
      return entriesOfStocks(all, wanted);
    }
    const rows = await db.query(this.name, {
      where: `symbol IN (${symbols.map(() => '?').join(', ')}) AND p_id = ?`,
      whereArgs: [...symbols, portfolioId],
      orderBy: dateAscending,
    });
    // The statement matches symbols only; rows of another exchange are dropped here.
    return rows.filter((row) => wanted.has(StockId.fromDB(row)));
  }
}
