import { SourceEntryMerger } from './source_entry_merger';
import type { SourceTableEntry } from './source_table_entry';

/** The stored entry merged with the newly fetched one. */
export function merge(stored: SourceTableEntry, added: SourceTableEntry): SourceTableEntry {
  return SourceEntryMerger.merge(stored, added);
}
