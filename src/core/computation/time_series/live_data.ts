import type { StockId } from '../../data/model/stock_id';
import type { StockSummaryRecord } from '../../data/model/stock_summary_record';
import type { ReadonlyKeyedMap } from '../../util/keyed_map';

/** The latest stored price record of each stock. */
export class LiveData {
  constructor(readonly records: ReadonlyKeyedMap<StockId, StockSummaryRecord>) {}

  /** No value when the stock has no live record or the record has no price. */
  getLiveSharePrice(stockId: StockId): number | undefined {
    return this.records.get(stockId)?.sharePrice;
  }
}
