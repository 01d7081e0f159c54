import type { Values } from '../../../../platform/sqlite/database';
import type { Clock } from '../../../date/pvcommons/clock';
import { Logger } from '../../../logging/logger';
import { KeyedMap } from '../../../util/keyed_map';
import type { StockId } from '../../model/stock_id';
import { StockSummaryRecord } from '../../model/stock_summary_record';
import type { DBProvider } from '../db_provider';
import { LiveTable } from './live_table';
import { groupRowsByStock, storedStockKey } from './stock_rows';

/** The latest price of each given stock that has exactly one stored row, under the requested id. */
export async function getAllStockLiveData(db: DBProvider, stocks: Iterable<StockId>): Promise<KeyedMap<StockId, StockSummaryRecord>> {
  // One read of the whole table (a row per stock) instead of a round trip per stock.
  const byKey = groupRowsByStock(await db.liveTable.getEveryLiveData(await db.database));
  const result = new KeyedMap<StockId, StockSummaryRecord>();
  for (const stockId of stocks) {
    const stored = byKey.get(storedStockKey(stockId.symbol, stockId.exchange));
    if (stored?.length === 1) result.set(stockId, StockSummaryRecord.fromDB(stored[0]!));
  }
  return result;
}

/**
 * Stores the record: a new row when the stock has none (the new row id), otherwise the stored row
 * rewritten (the rows changed). A record without a date is refused for an existing row.
 */
export async function updateLiveData(db: DBProvider, record: StockSummaryRecord, clock: Clock): Promise<number> {
  const exec = await db.database;
  const stored = await db.liveTable.readLiveData(record.stockId, exec);
  if (stored.length === 0) return newLiveData(db, record.stockId, record, clock);
  return db.liveTable.updateLiveData(record.stockId, record, exec);
}

/**
 * Inserts the stock's row with the record's date (now when it has none). A record without a price
 * writes nothing and gives 0: the row has no place for a missing price, and 0 would read as a price.
 */
export async function newLiveData(db: DBProvider, stockId: StockId, record: StockSummaryRecord, clock: Clock): Promise<number> {
  const row = newLiveDataRow(stockId, record, clock);
  return row === undefined ? 0 : db.liveTable.insertNewLiveData(row, await db.database);
}

/** The row `newLiveData` inserts; none (logged) for a record without a price. */
export function newLiveDataRow(stockId: StockId, record: StockSummaryRecord, clock: Clock): Values | undefined {
  if (record.sharePrice === undefined) {
    Logger.debug(`No share price for ${stockId.toString()}: live data not stored`);
    return undefined;
  }
  return LiveTable.newRow(stockId, record.dateInMillis ?? clock.now().getTime(), record.sharePrice, record.w52.min, record.w52.max);
}

export async function deleteLiveDataForStock(db: DBProvider, stockId: StockId): Promise<number> {
  return db.liveTable.deleteLiveDataForStock(stockId, await db.database);
}
