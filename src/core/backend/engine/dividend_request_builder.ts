/*
 * Turns a stock's stored dividend entry and transaction data into at most one dividend request,
 * reaching back as many days as the shared staleness policy asks.
 */
import type { StockRefreshMetaData } from '../../data/database/refresh/stock_refresh_meta_data';
import type { Clock } from '../../date/pvcommons/clock';
import { DividendRequest } from '../model/dividend_request';
import type { RequestData } from '../model/request_data';
import { RefreshSemantics } from './refresh_semantics';
import type { RequestBuilder } from './request_builder';

/**
 * Stale after 7 days; 1610 days is the reach when nothing is stored yet and no older transaction
 * asks for more.
 */
const semantics = new RefreshSemantics(7, 1610);

export class DividendRequestBuilder implements RequestBuilder {
  constructor(private readonly clock: Clock) {}

  // A year before the first transaction, so that the dividend history of a new position is known.
  createRequest(meta: StockRefreshMetaData, requestId: number): RequestData[] {
    const days = semantics.requiredUpdateDays(meta.dividendEntry, meta.transactionMetaData, { transactionLongEndOffsetInDays: 365, clock: this.clock });
    // 0 days means the stored dividends are still fresh, so the caller gets an empty list, not a
    // null.
    return days > 0 ? [DividendRequest.createRequiredDays(requestId, days, meta.stockId, this.clock)] : [];
  }
}
