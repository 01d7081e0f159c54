import type { DBProvider } from '../../data/database/db_provider';
import { insertOrUpdateSourceEntry } from '../../data/database/refresh/source_extension';
import { SourceTableEntry } from '../../data/database/refresh/source_table_entry';
import { ChartDayRecord } from '../../data/database/tables/chart_day_record';
import { newChart } from '../../data/database/tables/chart_extension';
import type { Clock } from '../../date/pvcommons/clock';
import type { BackendResponse } from '../../backend/model/backend_response';
import { ChartData } from '../../backend/model/chart_data';

/** Stores a fetched end-of-day chart into "Charts", then its "Sources" entry. */
export class ChartEODUpdater {
  constructor(private readonly clock: Clock) {}

  /**
   * An empty chart writes nothing, not even the entry, so it is asked for again; nor does an answer
   * of which records were refused, whose kept records are stored. Database failures reach the caller.
   */
  async process(responses: readonly BackendResponse[], db: DBProvider): Promise<void> {
    if (responses.length !== 1) return;
    const response = responses[0]!;
    const records = response.payload;
    if (!Array.isArray(records) || records.length === 0 || !records.every((r) => r instanceof ChartDayRecord)) return;
    const stockId = response.request.stockId;
    const chart = ChartData.fromRecords(stockId, records);
    const entry = SourceTableEntry.fromChart(chart, stockId, response.span, this.clock);
    await newChart(db, stockId, chart);
    if (response.refused.length === 0) await insertOrUpdateSourceEntry(db, entry);
  }
}
