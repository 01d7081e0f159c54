import type { KeyedMap } from '../../../util/keyed_map';
import type { StockId } from '../../model/stock_id';
import type { DBProvider } from '../db_provider';
import { merge } from './merger_extension';
import { SourceRecordType } from './source_record_type';
import type { SourceTableEntry } from './source_table_entry';

/** Inserts or replaces the entry; the row id, or nothing when it could not be written. */
export async function newSourceEntry(db: DBProvider, entry: SourceTableEntry): Promise<number | undefined> {
  return db.sourcesTable.newEntry(entry, await db.database);
}

export async function updateSourceEntry(db: DBProvider, entry: SourceTableEntry): Promise<number> {
  return db.sourcesTable.updateEntry(entry, await db.database);
}

/**
 * Stores the entry, merged into the stored entry of its stock and record type when there is one.
 * True when a row was written; a failed merge raises.
 */
export async function insertOrUpdateSourceEntry(db: DBProvider, entry: SourceTableEntry): Promise<boolean> {
  const stored = (await db.sourcesTable.getEntriesForTypeOfStock(entry.recordType, entry.stockId, await db.database)).get(entry.stockId);
  if (stored !== undefined) return (await updateSourceEntry(db, merge(stored, entry))) > 0;
  return (await newSourceEntry(db, entry)) !== undefined;
}

export async function getSourceEntriesForStock(db: DBProvider, stockId: StockId): Promise<Map<string, SourceTableEntry>> {
  return db.sourcesTable.getEntriesForStock(stockId, await db.database);
}

export async function getSourceEntriesForType(db: DBProvider, recordType: string): Promise<KeyedMap<StockId, SourceTableEntry>> {
  return db.sourcesTable.getEntriesForType(recordType, await db.database);
}

export function getDividendSourceEntries(db: DBProvider): Promise<KeyedMap<StockId, SourceTableEntry>> {
  return getSourceEntriesForType(db, SourceRecordType.dividend);
}

export function getChartEODSourceEntries(db: DBProvider): Promise<KeyedMap<StockId, SourceTableEntry>> {
  return getSourceEntriesForType(db, SourceRecordType.chartEod);
}

export function getStockSymmarySourceEntries(db: DBProvider): Promise<KeyedMap<StockId, SourceTableEntry>> {
  return getSourceEntriesForType(db, SourceRecordType.stockSummary);
}

export function getLiveSharePriceSourceEntries(db: DBProvider): Promise<KeyedMap<StockId, SourceTableEntry>> {
  return getSourceEntriesForType(db, SourceRecordType.liveSharePrice);
}

export function getSplitSourceEntries(db: DBProvider): Promise<KeyedMap<StockId, SourceTableEntry>> {
  return getSourceEntriesForType(db, SourceRecordType.split);
}

/** Deletes every coverage row of the stock, whatever its record type. */
export async function deleteSourceEntry(db: DBProvider, stockId: StockId): Promise<number> {
  return db.sourcesTable.deleteEntriesForStock(stockId, await db.database);
}
