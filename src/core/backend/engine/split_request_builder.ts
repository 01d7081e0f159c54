import type { StockRefreshMetaData } from '../../data/database/refresh/stock_refresh_meta_data';
import type { Clock } from '../../date/pvcommons/clock';
import type { RequestData } from '../model/request_data';
import { RefreshSemantics } from './refresh_semantics';

const semantics = new RefreshSemantics(10, 1610);

/** Splits are not fetched: the days are worked out, but no request follows. */
export class SplitRequestBuilder {
  constructor(private readonly clock: Clock) {}

  createRequest(meta: StockRefreshMetaData): RequestData[] {
    semantics.requiredUpdateDays(meta.splitEntry, meta.transactionMetaData, { transactionLongEndOffsetInDays: 365, clock: this.clock });
    return [];
  }
}
