import { dayId } from '../../../date/pvcommons/date_id_extension';
import { addDays } from '../../../date/pvcommons/local_date';
import { dateTimeFromDayId } from '../../../date/pvcommons/reverse_date_id_extensionn';
import { KeyedMap } from '../../../util/keyed_map';
import { KeyedSet } from '../../../util/keyed_set';
import { perStockReadLimit, storedStockKey } from './stock_rows';
import type { DividendRecord } from '../../model/dividend_record';
import type { StockId } from '../../model/stock_id';
import type { DBProvider } from '../db_provider';

/** The day id of the next calendar day, whatever the length of the day locally. */
function _addOneDay(id: number): number {
  return dayId(addDays(dateTimeFromDayId(id), 1));
}

/** The events of every stock, as `EventTable.getDividendEventsOfEveryStock` gives them. */
export type EveryStockEvents = ReadonlyMap<string, readonly DividendRecord[]>;

export async function getDividendEventsOfEveryStock(db: DBProvider): Promise<EveryStockEvents> {
  return db.eventTable.getDividendEventsOfEveryStock(await db.database);
}

/**
 * Per given stock, in the order given, its valid events; a stock without any gets an empty list.
 * `everyStock`, when given, is a read of the whole table already under way.
 */
export async function getAllDividendEvents(
  db: DBProvider,
  stocks: Iterable<StockId>,
  everyStock?: Promise<EveryStockEvents>,
): Promise<KeyedMap<StockId, readonly DividendRecord[]>> {
  const exec = await db.database;
  const wanted = new KeyedSet<StockId>(stocks);
  const events = new KeyedMap<StockId, readonly DividendRecord[]>();
  // A read of the whole table that is still held serves a few stocks too.
  const held = everyStock ?? (wanted.size > 0 ? await db.eventTable.heldEventsOfEveryStock(exec) : undefined);
  if (held !== undefined || wanted.size > perStockReadLimit) {
    const byStock = await (held ?? db.eventTable.getDividendEventsOfEveryStock(exec));
    for (const stockId of wanted) events.set(stockId, byStock.get(storedStockKey(stockId.symbol, stockId.exchange)) ?? Object.freeze([]));
    return events;
  }
  for (const stockId of wanted) events.set(stockId, await db.eventTable.getAllDividendEvents(exec, stockId));
  return events;
}

/** The valid events of the given stocks as one list; no query for no stocks. */
export async function getAllDividends(db: DBProvider, stocks: Iterable<StockId>): Promise<DividendRecord[]> {
  const ids = [...stocks];
  if (ids.length === 0) return [];
  return [...(await getAllDividendEvents(db, ids)).values()].flat();
}

/** Events paid from `from` to `to` (day ids, both included), latest first; empty on failure. */
export async function getPayDividendEventsDesc(db: DBProvider, from: number, to: number): Promise<DividendRecord[]> {
  return db.eventTable.getPayDividendEventsDesc(await db.database, from, to);
}

/** Events with their ex day from the day after `from` to the day after `to`, latest first; empty on failure. */
export async function getExDividendEventsDesc(db: DBProvider, from: number, to: number): Promise<DividendRecord[]> {
  return db.eventTable.getExDividendEventsDesc(await db.database, _addOneDay(from), _addOneDay(to));
}

/** Inserts or replaces the event; false when it could not be written. */
export async function newDividend(db: DBProvider, record: DividendRecord): Promise<boolean> {
  return db.eventTable.newDividend(record, await db.database);
}

/** Inserts or replaces the events in one batch; a failure is raised and stores none of them. */
export async function newDividends(db: DBProvider, records: readonly DividendRecord[]): Promise<void> {
  return db.eventTable.newDividends(records, await db.database);
}

export async function deleteDividend(db: DBProvider, record: DividendRecord): Promise<number> {
  return db.eventTable.deleteDividend(record, await db.database);
}

export async function deleteDividendEvents(db: DBProvider, stockId: StockId): Promise<number> {
  return db.eventTable.deleteEventsForStock(stockId, await db.database);
}

/** Deletes the stock's "Split" rows. */
export async function deleteSplitEvents(db: DBProvider, stockId: StockId): Promise<number> {
  return db.splitTable.deleteSplitsForStock(stockId, await db.database);
}
