/*
 * Walks the stocks in the order given, lets the delegate turn each one's bookkeeping into requests
 * and joins them into one flat list.
 */
import type { StockRefreshMetaData } from '../../data/database/refresh/stock_refresh_meta_data';
import type { RefreshTypeEnum } from '../../data/model/refresh_type_enum';
import type { StockId } from '../../data/model/stock_id';
import type { ReadonlyKeyedMap } from '../../util/keyed_map';
import type { RequestData } from '../model/request_data';
import type { RequestDataDelegate } from './request_data_delegate';

/** The stale requests of all stocks of a refresh, stock after stock. */
export class BuildRequests {
  constructor(private readonly delegate: RequestDataDelegate) {}

  /** Stocks without metadata give no request. */
  buildAllRequests(stocks: Iterable<StockId>, metaData: ReadonlyKeyedMap<StockId, StockRefreshMetaData>, types: ReadonlySet<RefreshTypeEnum>): RequestData[] {
    const requests: RequestData[] = [];
    for (const stock of stocks) {
      const meta = metaData.get(stock);
      if (meta !== undefined) requests.push(...this.delegate.createRequestData(types, meta));
    }
    // Must wait until the loop is done: ids run on across stocks, and a reset between two of them
    // could give one list the same id twice.
    this.delegate.resetRequestIds();
    return requests;
  }
}
