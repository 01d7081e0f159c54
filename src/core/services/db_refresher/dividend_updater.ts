import type { DBProvider } from '../../data/database/db_provider';
import { insertOrUpdateSourceEntry } from '../../data/database/refresh/source_extension';
import { SourceTableEntry } from '../../data/database/refresh/source_table_entry';
import { deleteDividend, getAllDividends, newDividends } from '../../data/database/tables/event_extension';
import { DividendRecord } from '../../data/model/dividend_record';
import { DividendType } from '../../data/model/dividend_type';
import type { Clock } from '../../date/pvcommons/clock';
import { DividendComparator } from '../../computation/dividend/dividend_comparator';
import type { BackendResponse } from '../../backend/model/backend_response';
import { DividendRequest } from '../../backend/model/dividend_request';
import { Logger } from '../../logging/logger';
import { resetMarketDataKeepingSplits } from '../data_manager/reset_market_data';

/** Stores fetched dividends into "DatesV3", resetting the stock when they contradict the stored ones. */
export class DividendUpdater {
  constructor(private readonly clock: Clock) {}

  /**
   * Runs in one transaction: a write that fails undoes the group (a reset included) and reaches the
   * caller, so no stored data is lost and the entry is never written for data that was not stored.
   */
  async process(responses: readonly BackendResponse[], db: DBProvider): Promise<void> {
    if (responses.length !== 1) return;
    const response = responses[0]!;
    const request = response.request;
    const fetched = response.payload;
    if (!(request instanceof DividendRequest) || !Array.isArray(fetched) || !fetched.every((r) => r instanceof DividendRecord)) return;
    const records = fetched;
    const stockId = request.stockId;
    await db.inTransaction(async (tx) => {
      const stored = await getAllDividends(tx, [stockId]);
      const consistent = isConsistent(stored, records);
      if (!consistent) await resetMarketDataKeepingSplits(tx, stockId);
      else await deleteMovedPayDays(tx, stored, records);
      const changed = consistent ? records.filter((record) => !stored.some((s) => sameRecord(s, record))) : records;
      try {
        await newDividends(tx, changed);
      } catch (error) {
        Logger.error(error);
        throw new Error(`Dividends of ${stockId.toString()} could not be stored.`);
      }
      // After a reset the stored events are only this answer's window: without an entry the next
      // refresh fetches the whole range again, instead of taking the window as covered for a week.
      // An answer of which records were refused is not taken as covered either.
      if (consistent && response.refused.length === 0) await insertOrUpdateSourceEntry(tx, SourceTableEntry.fromDividend(request, stockId, response.span, this.clock.now()));
    });
  }
}

/**
 * A dividend whose pay day moved keeps its type and ex day: the stored records of that type and ex
 * day on a pay day the answer no longer names are the same dividend and are deleted, so that it is
 * not kept twice (the pay day is part of the row key).
 */
async function deleteMovedPayDays(db: DBProvider, stored: readonly DividendRecord[], fetched: readonly DividendRecord[]): Promise<void> {
  const fetchedPayDays = new Map<string, Set<number>>();
  for (const record of fetched) {
    if (record.exDayId === -1) continue;
    const key = exDayKey(record);
    fetchedPayDays.set(key, (fetchedPayDays.get(key) ?? new Set()).add(record.payDayId));
  }
  for (const record of stored) {
    const payDays = record.exDayId === -1 ? undefined : fetchedPayDays.get(exDayKey(record));
    if (payDays === undefined || payDays.has(record.payDayId)) continue;
    await deleteDividend(db, record);
  }
}

function exDayKey(record: DividendRecord): string {
  return `${record.type}|${record.exDayId}`;
}

// Records of the same pay day and type are compared: a special dividend paid on a regular pay day
// is no contradiction of the regular one.
function isConsistent(stored: readonly DividendRecord[], fetched: readonly DividendRecord[]): boolean {
  return Object.values(DividendType).every((type) => DividendComparator.isConsistentDividend(byPayDay(stored, type), byPayDay(fetched, type)));
}

function byPayDay(records: readonly DividendRecord[], type: DividendType): Map<number, DividendRecord> {
  const map = new Map<number, DividendRecord>();
  for (const record of records) {
    if (record.type === type && record.payDayId !== -1) map.set(record.payDayId, record);
  }
  return map;
}

/** Equality over every field of the record. */
function sameRecord(a: DividendRecord, b: DividendRecord): boolean {
  return (
    a.stockId.equals(b.stockId) &&
    a.declDayId === b.declDayId &&
    a.exDayId === b.exDayId &&
    a.payDayId === b.payDayId &&
    a.recordDayId === b.recordDayId &&
    a.extension === b.extension &&
    a.message === b.message &&
    a.paymentsPerYear === b.paymentsPerYear &&
    a.dividendPerShare === b.dividendPerShare &&
    a.type === b.type
  );
}
