import type { DBProvider } from '../../data/database/db_provider';
import { getSourceEntriesForStock, newSourceEntry, updateSourceEntry } from '../../data/database/refresh/source_extension';
import { marketDataSource, SourceRecordType } from '../../data/database/refresh/source_record_type';
import { SourceTableEntry } from '../../data/database/refresh/source_table_entry';
import { writeStockSummaries, type StockSummaryWrite } from '../../data/database/refresh/write_stock_summaries';
import { updateLiveData } from '../../data/database/tables/live_extension';
import type { StockId } from '../../data/model/stock_id';
import { StockSummaryRecord } from '../../data/model/stock_summary_record';
import type { Clock } from '../../date/pvcommons/clock';
import { errorText } from '../../logging/error_text';
import { Logger } from '../../logging/logger';
import type { BackendResponse } from '../../backend/model/backend_response';

/** The "STOCK_SUMMARY_TYPE" entry of a summary fetched now: update and both ends are now. */
export function fromW52MinMax(now: Date, stockId: StockId): SourceTableEntry {
  return new SourceTableEntry(stockId, SourceRecordType.stockSummary, now, now, now, marketDataSource);
}

/** Stores fetched stock summaries into "LiveData", then their "Sources" entries. */
export class StockSummaryDBUpdater {
  constructor(private readonly clock: Clock) {}

  /**
   * Stores the summaries of the groups as `storeStockSummary` one group after the other would, in a
   * few worker calls for all of them (each call costs about a quarter of a millisecond). When that
   * fails it is undone and the groups are stored one by one, so a failure ends its own group only.
   */
  async process(groups: readonly (readonly BackendResponse[])[], db: DBProvider): Promise<void> {
    const writes = groups.flatMap((group) => this.writeOf(group) ?? []);
    if (writes.length === 0) return;
    try {
      await db.inTransaction((tx) => writeStockSummaries(tx, writes, this.clock));
    } catch (error) {
      Logger.debug(`Stock summaries stored one by one after: ${errorText(error)}`);
      for (const write of writes) await storeStockSummary(db, write, this.clock);
    }
  }

  // A record without a date was taken now.
  private writeOf(group: readonly BackendResponse[]): StockSummaryWrite | undefined {
    if (group.length !== 1) return undefined;
    const answer = group[0]!.payload;
    if (!(answer instanceof StockSummaryRecord)) return undefined;
    const now = this.clock.now();
    const record = answer.date === undefined ? new StockSummaryRecord(now, answer.stockId, answer.sharePrice, answer.w52) : answer;
    return { record, entry: fromW52MinMax(now, record.stockId) };
  }
}

/**
 * Stores one summary. The price is written first and the entry after it, so a failed write is not
 * taken as fresh data for the next 12 hours. The entry is written whenever the backend answered,
 * even when the answer has nothing to store (no price for a stock without a row), or the stock would
 * be asked again on every refresh. Failures are logged and end this summary only.
 */
export async function storeStockSummary(db: DBProvider, { record, entry }: StockSummaryWrite, clock: Clock): Promise<void> {
  try {
    await updateLiveData(db, record, clock);
    const hadEntry = (await getSourceEntriesForStock(db, entry.stockId)).has(entry.recordType);
    if (hadEntry) await updateSourceEntry(db, entry);
    else await newSourceEntry(db, entry);
  } catch (error) {
    Logger.error(error);
  }
}
