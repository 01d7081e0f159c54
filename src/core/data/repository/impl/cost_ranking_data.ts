import type { ReadonlyKeyedMap } from '../../../util/keyed_map';
import type { StockId } from '../../model/stock_id';
import type { RankingEntry } from './ranking_entry';
import type { RankingMetaData } from './ranking_meta_data';

/** The cost ranking of one year: a row per stock and the totals. */
export class CostRankingData {
  constructor(
    readonly entries: ReadonlyKeyedMap<StockId, RankingEntry>,
    readonly metaData: RankingMetaData,
  ) {}

  /** The same rows in the same order and the same totals, so an unchanged ranking is not shown again. */
  equals(other: unknown): boolean {
    if (!(other instanceof CostRankingData) || other.entries.size !== this.entries.size || !other.metaData.equals(this.metaData)) {
      return false;
    }
    const theirs = other.entries.entries();
    for (const [stockId, entry] of this.entries) {
      const next = theirs.next();
      if (next.done === true || next.value[0].key !== stockId.key || !next.value[1].equals(entry)) {
        return false;
      }
    }
    return true;
  }
}
