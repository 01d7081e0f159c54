import type { DividendRecord } from '../../data/model/dividend_record';
import type { SplitRecord } from '../../data/model/split_record';
import type { StockId } from '../../data/model/stock_id';
import { KeyedMap, type ReadonlyKeyedMap } from '../../util/keyed_map';

/** Orders splits by ex day, latest first. */
export function splitComparatorLatestFirst(a: SplitRecord, b: SplitRecord): number {
  return b.exDayId - a.exDayId;
}

/** Scales dividend amounts to the share count after the later splits of their stock. */
export class DividendSplitAdjuster {
  /**
   * Each record whose ex day lies before a split of its stock gets its amount multiplied by
   * from ÷ to of every such split; records without ex day or amount stay as they are.
   */
  adjustDividendPerShare(
    records: ReadonlyKeyedMap<StockId, readonly DividendRecord[]>,
    splits: ReadonlyKeyedMap<StockId, Iterable<SplitRecord>>,
  ): ReadonlyKeyedMap<StockId, readonly DividendRecord[]> {
    const result = new KeyedMap<StockId, readonly DividendRecord[]>();
    for (const [stockId, list] of records) {
      const stockSplits = [...(splits.get(stockId) ?? [])];
      if (stockSplits.length === 0) {
        result.set(stockId, list);
        continue;
      }
      const adjusted = list.map((record) => {
        if (record.exDayId === -1 || record.dividendPerShare === -1) {
          return record;
        }
        let amount = record.dividendPerShare;
        for (const split of stockSplits) {
          if (split.exDayId > record.exDayId) {
            amount *= split.fromFactor / split.toFactor;
          }
        }
        return record.copyWith(amount);
      });
      result.set(stockId, Object.freeze(adjusted));
    }
    return result;
  }
}
