import type { DBProvider } from '../../data/database/db_provider';
import { getSourceEntriesForStock, newSourceEntry, updateSourceEntry } from '../../data/database/refresh/source_extension';
import { marketDataSource, SourceRecordType } from '../../data/database/refresh/source_record_type';
import { SourceTableEntry } from '../../data/database/refresh/source_table_entry';
import { updateLiveData } from '../../data/database/tables/live_extension';
import type { StockId } from '../../data/model/stock_id';
import { StockSummaryRecord } from '../../data/model/stock_summary_record';
import type { Clock } from '../../date/pvcommons/clock';
import { Logger } from '../../logging/logger';
import type { BackendResponse } from '../../backend/model/backend_response';

/** The "STOCK_SUMMARY_TYPE" entry of a summary fetched now: update and both ends are now. */
export function fromW52MinMax(now: Date, stockId: StockId): SourceTableEntry {
  return new SourceTableEntry(stockId, SourceRecordType.stockSummary, now, now, now, marketDataSource);
}

/** Stores a fetched stock summary into "LiveData", then its "Sources" entry. */
export class StockSummaryDBUpdater {
  constructor(private readonly clock: Clock) {}

  /**
   * The price is written first and the entry after it, so a failed write is not taken as fresh data
   * for the next 12 hours. The entry is written whenever the backend answered, even when the answer
   * has nothing to store (no price for a stock without a row), or the stock would be asked again on
   * every refresh. A record without a date was taken now. Failures are logged and end this group only.
   */
  async process(responses: readonly BackendResponse[], db: DBProvider): Promise<void> {
    if (responses.length !== 1) return;
    const answer = responses[0]!.payload;
    if (!(answer instanceof StockSummaryRecord)) return;
    const now = this.clock.now();
    const record = answer.date === undefined ? new StockSummaryRecord(now, answer.stockId, answer.sharePrice, answer.w52) : answer;
    try {
      await updateLiveData(db, record, this.clock);
      const hadEntry = (await getSourceEntriesForStock(db, record.stockId)).has(SourceRecordType.stockSummary);
      const entry = fromW52MinMax(now, record.stockId);
      if (hadEntry) await updateSourceEntry(db, entry);
      else await newSourceEntry(db, entry);
    } catch (error) {
      Logger.error(error);
    }
  }
}
