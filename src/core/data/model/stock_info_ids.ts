import { KeyedSet } from '../../util/keyed_set';
import type { StockId } from './stock_id';
import type { StockInfo } from './stock_info';

/** The ids of the stock infos in list order, duplicates dropped. */
export function stockIds(infos: readonly StockInfo[]): KeyedSet<StockId> {
  return new KeyedSet(infos.map((info) => info.stockId));
}
