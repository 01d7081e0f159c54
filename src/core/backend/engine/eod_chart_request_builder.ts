/*
 * Decides from a stock's stored chart entry how many days of end-of-day prices are missing and
 * builds at most one request for them.
 */
import type { StockRefreshMetaData } from '../../data/database/refresh/stock_refresh_meta_data';
import type { Clock } from '../../date/pvcommons/clock';
import { ChartEodRequest } from '../model/chart_eod_request';
import type { RequestData } from '../model/request_data';
import { RefreshSemantics } from './refresh_semantics';
import type { RequestBuilder } from './request_builder';

/**
 * With 0 trigger days the entry's age alone hardly holds a fetch back, so the check on the day
 * count below matters; a first fetch reaches at least 90 days.
 */
const semantics = new RefreshSemantics(0, 90);

export class EodChartRequestBuilder implements RequestBuilder {
  constructor(private readonly clock: Clock) {}

  // A chart up to yesterday is complete: only more than one missing day is fetched.
  createRequest(meta: StockRefreshMetaData, requestId: number): RequestData[] {
    const days = semantics.requiredUpdateDays(meta.chartEodEntry, meta.transactionMetaData, { clock: this.clock });
    // A result of 1 gives no request; 2 gives one from the day before yesterday up to today.
    return days > 1 ? [ChartEodRequest.createRequiredDays(requestId, days, meta.stockId, this.clock)] : [];
  }
}
