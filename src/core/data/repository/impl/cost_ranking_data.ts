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
}
