/*
 * Requests a stock's summary when none was stored yet or the stored one has reached an age in
 * hours, unlike the other builders, which count days.
 */
import type { StockRefreshMetaData } from '../../data/database/refresh/stock_refresh_meta_data';
import type { Clock } from '../../date/pvcommons/clock';
import type { RequestData } from '../model/request_data';
import { StockSummaryRequest } from '../model/stock_summary_request';
import type { RequestBuilder } from './request_builder';

const hourMillis = 60 * 60 * 1000;

export class StockSummaryRequestBuilder implements RequestBuilder {
  readonly thresholdHours = 12;

  constructor(private readonly clock: Clock) {}

  createRequest(meta: StockRefreshMetaData, requestId: number): RequestData[] {
    const update = meta.stockSummaryEntry?.update;
    // Whole hours count: 11 h 59 min truncates to 11 and is fresh, 12 h is stale. An update time
    // in the future gives a negative age and is fresh.
    const stale = update === undefined || Math.trunc((this.clock.now().getTime() - update.getTime()) / hourMillis) >= this.thresholdHours;
    return stale ? [new StockSummaryRequest(requestId, meta.stockId)] : [];
  }
}
