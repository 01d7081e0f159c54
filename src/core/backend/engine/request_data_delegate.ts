/*
 * Turns a set of refresh types and one stock's bookkeeping into the backend requests that are due.
 * For each chosen type it draws an id and asks the matching builder, which returns an empty list
 * while its data is fresh. The builders share one clock, and the id generator can be passed in, so
 * that several delegates drawing from the same one get distinct ids.
 */
import type { StockRefreshMetaData } from '../../data/database/refresh/stock_refresh_meta_data';
import type { RefreshTypeEnum } from '../../data/model/refresh_type_enum';
import { isRefreshChartEod, isRefreshDividends, isRefreshSplitData, isRefreshStockSummary } from '../../data/model/refresh_type_extension';
import type { Clock } from '../../date/pvcommons/clock';
import type { RequestData } from '../model/request_data';
import { DividendRequestBuilder } from './dividend_request_builder';
import { EodChartRequestBuilder } from './eod_chart_request_builder';
import { RequestIdGenerator } from './request_id_generator';
import { SplitRequestBuilder } from './split_request_builder';
import { StockSummaryRequestBuilder } from './stock_summary_request_builder';

/** The requests of one stock, in the order chart, dividends, summary. Made anew for every refresh. */
export class RequestDataDelegate {
  private readonly chartBuilder: EodChartRequestBuilder;
  private readonly dividendBuilder: DividendRequestBuilder;
  private readonly summaryBuilder: StockSummaryRequestBuilder;
  private readonly splitBuilder: SplitRequestBuilder;
  private readonly requestIds = new Set<number>();

  constructor(
    clock: Clock,
    private readonly idGenerator: RequestIdGenerator = new RequestIdGenerator(),
  ) {
    this.chartBuilder = new EodChartRequestBuilder(clock);
    this.dividendBuilder = new DividendRequestBuilder(clock);
    this.summaryBuilder = new StockSummaryRequestBuilder(clock);
    this.splitBuilder = new SplitRequestBuilder(clock);
  }

  /**
   * For example, with chart and summary chosen, five chart days missing and a summary 3 hours old,
   * two ids are drawn but only the chart request is returned. Nothing due gives an empty list.
   */
  createRequestData(types: ReadonlySet<RefreshTypeEnum>, meta: StockRefreshMetaData): RequestData[] {
    const requests: RequestData[] = [];
    // The id is drawn before the builder decides, so ids are also used up by data that turns out
    // fresh; callers must not expect them to be without gaps.
    if (isRefreshChartEod(types)) requests.push(...this.chartBuilder.createRequest(meta, this.nextId()));
    if (isRefreshDividends(types)) requests.push(...this.dividendBuilder.createRequest(meta, this.nextId()));
    if (isRefreshStockSummary(types)) requests.push(...this.summaryBuilder.createRequest(meta, this.nextId()));
    if (isRefreshSplitData(types)) {
      // Draws an id as for the other types, although the split builder takes none and adds no
      // request.
      this.nextId();
      requests.push(...this.splitBuilder.createRequest(meta));
    }
    return requests;
  }

  /**
   * Forgets the ids noted here only. The generator keeps its own set, so an id drawn before is not
   * handed out again afterwards.
   */
  resetRequestIds(): void {
    this.requestIds.clear();
  }

  private nextId(): number {
    const id = this.idGenerator.newRequestId();
    this.requestIds.add(id);
    return id;
  }
}
