import { dayId } from '../../../date/pvcommons/date_id_extension';
import { Logger } from '../../../logging/logger';
import { SourceTableEntry } from './source_table_entry';
import { isNextDay } from './whole_days';

function later(a: Date | undefined, b: Date | undefined): Date | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return b.getTime() > a.getTime() ? b : a;
}

function earlier(a: Date | undefined, b: Date | undefined): Date | undefined {
  if (a === undefined) return b;
  if (b === undefined) return a;
  return b.getTime() < a.getTime() ? b : a;
}

/** Whether the two covered ranges leave at least one free day between them. Compared by calendar day. */
function hasGapByDay(stored: SourceTableEntry, added: SourceTableEntry): boolean {
  if (added.longEnd === undefined || stored.shortEnd === undefined) return false;
  if (dayId(added.longEnd) > dayId(stored.shortEnd)) return !isNextDay(stored.shortEnd, added.longEnd);
  if (stored.longEnd !== undefined && added.shortEnd !== undefined && dayId(stored.longEnd) > dayId(added.shortEnd)) {
    return !isNextDay(added.shortEnd, stored.longEnd);
  }
  return false;
}

/** Merges a newly fetched entry into the stored one of the same stock and record type. */
export const SourceEntryMerger = {
  merge(stored: SourceTableEntry, added: SourceTableEntry): SourceTableEntry {
    if (stored.recordType !== added.recordType || !stored.stockId.equals(added.stockId)) {
      // "mergable": both texts as the log readers know them, misspelling included.
      Logger.error('not mergable');
      throw new Error(
        `Entries not mergable: [${stored.stockId.toString()}] ${stored.recordType} <> [${added.stockId.toString()}] ${added.recordType}`,
      );
    }
    if (stored.update === undefined || added.update === undefined) {
      throw new Error(`Entries without update time cannot be merged: [${stored.stockId.toString()}] ${stored.recordType}`);
    }
    const addedIsNewer = added.update.getTime() > stored.update.getTime();
    const update = addedIsNewer ? added.update : stored.update;
    if (hasGapByDay(stored, added)) {
      // Ranges that do not touch cannot be joined: the more recent fetch wins.
      const newer = addedIsNewer ? added : stored;
      return new SourceTableEntry(stored.stockId, stored.recordType, update, newer.shortEnd, newer.longEnd, stored.source);
    }
    return new SourceTableEntry(
      stored.stockId,
      stored.recordType,
      update,
      later(stored.shortEnd, added.shortEnd),
      earlier(stored.longEnd, added.longEnd),
      stored.source,
    );
  },
} as const;
