import type { KeyedMap } from '../../../util/keyed_map';
import type { SplitRecord } from '../../model/split_record';
import type { StockId } from '../../model/stock_id';
import type { DBProvider } from '../db_provider';

export async function getAllSplits(db: DBProvider): Promise<KeyedMap<StockId, SplitRecord[]>> {
  return db.splitTable.selectAllSplits(await db.database);
}

/** Rewrites the stored split of the same stock and ex day; gives the rows changed (0 when it has no row). */
export async function updateSplitEntry(db: DBProvider, split: SplitRecord): Promise<number> {
  return db.splitTable.updateSplit(split, await db.database);
}
