import type { Values } from '../../../../platform/sqlite/database';
import { insertRowsStatements } from '../../../../platform/sqlite/sql_builder';
import type { Statement } from '../../../../platform/sqlite/sql_value';
import type { Clock } from '../../../date/pvcommons/clock';
import type { StockSummaryRecord } from '../../model/stock_summary_record';
import type { DBProvider } from '../db_provider';
import { newLiveDataRow } from '../tables/live_extension';
import { LiveTable } from '../tables/live_table';
import { storedStockKey, storedStocksAmong } from '../tables/stock_rows';
import type { SourceTableEntry } from './source_table_entry';
import { SourcesTable } from './sources_table';

/** A fetched summary to store: its record, dated, and the "Sources" entry written with it. */
export interface StockSummaryWrite {
  readonly record: StockSummaryRecord;
  readonly entry: SourceTableEntry;
}

/**
 * Stores the records into "LiveData" and their entries into "Sources" as `updateLiveData` and the
 * entry's update or insert do one summary after the other (the same rows, row ids and values), in
 * a few worker calls for all of them: a read of the stocks that have a row, one of those that have
 * an entry, then one batch of the updates and multi-row inserts. A stock given again starts another
 * such round, which finds what the first wrote. A failure is raised after the statements before it
 * ran: the caller undoes them.
 */
export async function writeStockSummaries(db: DBProvider, writes: readonly StockSummaryWrite[], clock: Clock): Promise<void> {
  for (const round of roundsOfDistinctStocks(writes)) await writeRound(db, round, clock);
}

async function writeRound(db: DBProvider, writes: readonly StockSummaryWrite[], clock: Clock): Promise<void> {
  const exec = await db.database;
  const withRow = await storedStocksAmong(exec, LiveTable.tableName, writes.map((w) => w.record.stockId));
  const withEntry = new Set<string>();
  for (const type of new Set(writes.map((w) => w.entry.recordType))) {
    const stocks = writes.filter((w) => w.entry.recordType === type).map((w) => w.entry.stockId);
    for (const key of await storedStocksAmong(exec, SourcesTable.tableName, stocks, 'recordType = ?', [type])) withEntry.add(entryKey(key, type));
  }
  const batch = exec.batch();
  const add = (statement: Statement) => batch.execute(statement.sql, statement.args);
  const newRows: Values[] = [];
  const newEntries: Values[] = [];
  for (const { record, entry } of writes) {
    if (withRow.has(stockKey(record))) add(LiveTable.updateOf(record.stockId, record));
    else {
      const row = newLiveDataRow(record.stockId, record, clock);
      if (row !== undefined) newRows.push(row);
    }
    if (withEntry.has(entryKey(stockKey(entry), entry.recordType))) add(SourcesTable.updateOf(entry));
    else newEntries.push(entry.toRow());
  }
  // Each table's new rows in the order the summaries came, so they get the row ids one by one would.
  insertRowsStatements(LiveTable.tableName, newRows, 'replace').forEach(add);
  insertRowsStatements(SourcesTable.tableName, newEntries, 'replace').forEach(add);
  await batch.commit();
}

/** The writes cut where a stock comes again, in order. */
function roundsOfDistinctStocks(writes: readonly StockSummaryWrite[]): StockSummaryWrite[][] {
  const rounds: StockSummaryWrite[][] = [];
  let seen = new Set<string>();
  for (const write of writes) {
    const keys = [stockKey(write.record), entryKey(stockKey(write.entry), write.entry.recordType)];
    if (rounds.length === 0 || keys.some((key) => seen.has(key))) {
      rounds.push([]);
      seen = new Set();
    }
    for (const key of keys) seen.add(key);
    rounds.at(-1)!.push(write);
  }
  return rounds;
}

function stockKey(of: { readonly stockId: { readonly symbol: string; readonly exchange: string } }): string {
  return storedStockKey(of.stockId.symbol, of.stockId.exchange);
}

function entryKey(stock: string, recordType: string): string {
  return `${stock}\u0000${recordType}`;
}

