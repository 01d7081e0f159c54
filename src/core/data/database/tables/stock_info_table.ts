import type { Row } from '../../../../platform/sqlite/sql_value';
import type { DatabaseExecutor } from '../../../../platform/sqlite/database';
import { getCurrency } from '../../../../data/currency_data';
import { getSector } from '../../../../data/sector_data';
import { KeyedMap } from '../../../util/keyed_map';
import { Logger } from '../../../logging/logger';
import { StockId } from '../../model/stock_id';
import { StockInfo } from '../../model/stock_info';
import { ReadMemo } from './read_memo';
import { storedStockKey } from './stock_rows';
import { TableDelegate } from './table_delegate';

const byStock = 'symbol = ? AND exchange = ?';

/** The columns that a stock info writes besides its id; an unsupported currency throws. */
function infoColumns(info: StockInfo): { name: string; currency: string; sector: string; industry: string } {
  return {
    name: info.name,
    currency: getCurrency(info.currency).code,
    sector: getSector(info.sector).literal,
    industry: StockInfo.toTypeLiteral(info.assetType),
  };
}

export class StockInfoTable extends TableDelegate {
  static readonly tableName = 'StockInfo';
  static readonly createStatement =
    'CREATE TABLE "StockInfo" (symbol TEXT NOT NULL, exchange TEXT NOT NULL, name TEXT NOT NULL, ' +
    'sector TEXT NOT NULL, industry TEXT NOT NULL, currency TEXT NOT NULL, PRIMARY KEY (symbol, exchange))';

  readonly name = StockInfoTable.tableName;
  private readonly memo = new ReadMemo();

  async createTable(db: DatabaseExecutor): Promise<void> {
    Logger.debug(StockInfoTable.createStatement);
    await db.execute(StockInfoTable.createStatement);
  }

  async getStockInfo(stockId: StockId, db: DatabaseExecutor): Promise<StockInfo | undefined> {
    const rows = await db.query(this.name, { where: byStock, whereArgs: [stockId.symbol, stockId.exchange] });
    const first = rows[0];
    return first === undefined ? undefined : StockInfo.fromDB(first);
  }

  /** Every stored row under `storedStockKey`, unread, so that a broken row fails only whoever reads it. */
  async getEveryStockInfoRow(db: DatabaseExecutor): Promise<Map<string, Row>> {
    const rows = new Map<string, Row>();
    for (const row of await this.everyRow(db)) rows.set(storedStockKey(String(row['symbol']), String(row['exchange'])), row);
    return rows;
  }

  /** Every row, keyed by the stored id; one unreadable row fails the whole read. */
  async getAllStockInfos(db: DatabaseExecutor): Promise<KeyedMap<StockId, StockInfo>> {
    const infos = new KeyedMap<StockId, StockInfo>();
    for (const row of await this.everyRow(db)) infos.set(StockId.fromDB(row), StockInfo.fromDB(row));
    return infos;
  }

  private everyRow(db: DatabaseExecutor): Promise<readonly Row[]> {
    return this.memo.read(db, 'every row', () => db.query(this.name));
  }

  /** Inserts or replaces the whole row; gives the row id. */
  newStockInfo(info: StockInfo, db: DatabaseExecutor): Promise<number> {
    return db.insert(this.name, { symbol: info.stockId.symbol, exchange: info.stockId.exchange, ...infoColumns(info) }, 'replace');
  }

  /** Rewrites name, currency, sector and asset type; 0 when the stock has no row. */
  updateStockInfo(info: StockInfo, db: DatabaseExecutor): Promise<number> {
    return db.update(this.name, infoColumns(info), byStock, [info.stockId.symbol, info.stockId.exchange], 'replace');
  }

  deleteStockInfo(stockId: StockId, db: DatabaseExecutor): Promise<number> {
    return db.delete(this.name, byStock, [stockId.symbol, stockId.exchange]);
  }
}
