import { StockId } from '../../data/model/stock_id';
import { KeyedMap } from '../../util/keyed_map';
import type { ValueMap } from '../../util/map_helper';
import { TransactionSeriesEntry } from './transaction_series_entry';

/** The rows' entries per stock, in row order; stocks in the order of their first row. */
export function toInternalMap(rows: readonly ValueMap[]): KeyedMap<StockId, TransactionSeriesEntry[]> {
  const result = new KeyedMap<StockId, TransactionSeriesEntry[]>();
  for (const row of rows) {
    const entry = TransactionSeriesEntry.fromDB(row);
    const list = result.get(entry.stockId);
    if (list === undefined) {
      result.set(entry.stockId, [entry]);
    } else {
      list.push(entry);
    }
  }
  return result;
}
