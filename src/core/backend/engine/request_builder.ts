import type { StockRefreshMetaData } from '../../data/database/refresh/stock_refresh_meta_data';
import type { RequestData } from '../model/request_data';

/** Decides from a stock's bookkeeping whether one kind of data is stale and builds its request. */
export interface RequestBuilder {
  /** At most one request. */
  createRequest(meta: StockRefreshMetaData, requestId: number): RequestData[];
}
