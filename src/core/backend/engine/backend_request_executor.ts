/*
 * Turns one request into a checked response: `process` picks the fetch method by the request's
 * class, that method asks its service, and the matching check splits the answer into what is kept
 * and why the rest was refused. Chart and dividend answers end in `checkedResponse`, a summary
 * only when it is refused. The checks share one `creationTime`, so an instance kept for days would
 * judge new data against an old day.
 */
import { dayId } from '../../date/pvcommons/date_id_extension';
import type { Clock } from '../../date/pvcommons/clock';
import { Logger } from '../../logging/logger';
import { checkChartRecords } from '../checks/chart_answer_check';
import { refusalText } from '../checks/checked_records';
import { checkDividendRecords } from '../checks/dividend_answer_check';
import { summaryProblem } from '../checks/summary_answer_check';
import { BackendResponse } from '../model/backend_response';
import { ChartEodRequest } from '../model/chart_eod_request';
import { DataTimeSpan } from '../model/data_time_span';
import { DividendRequest } from '../model/dividend_request';
import { ErrorPayload } from '../model/error_payload';
import { EventType } from '../model/event_type';
import type { RequestData } from '../model/request_data';
import { StockSummaryRequest } from '../model/stock_summary_request';
import { BackendChartEodService } from '../services/backend_chart_eod_service';
import { BackendDividendService } from '../services/backend_dividend_service';
import { BackendLiveService } from '../services/backend_live_service';
import { BackendSummaryService } from '../services/backend_summary_service';

/**
 * Sends one refresh request to its service; each call uses a one-off client. Every answer is
 * checked record by record against the day the run started: what cannot be true is refused and
 * logged with its stock, the rest is kept.
 */
export class BackendRequestExecutor {
  readonly creationTime: Date;

  constructor(
    clock: Clock,
    readonly dividendService = new BackendDividendService(),
    readonly chartService = new BackendChartEodService(),
    readonly summaryService = new BackendSummaryService(new BackendLiveService()),
  ) {
    // Read once, so all answers of a run meet the same limits even if midnight passes: created on
    // 15 March 2024, a price may carry a day up to 20240316 and a dividend one up to 20290315.
    this.creationTime = clock.now();
  }

  /** Fails with the service's failure; an unknown kind of request answers an ErrorPayload. */
  process(request: RequestData): Promise<BackendResponse> {
    if (request instanceof DividendRequest) return this.fetchDividend(request);
    if (request instanceof ChartEodRequest) return this.fetchEod(request);
    if (request instanceof StockSummaryRequest) return this.fetchSummary(request);
    return Promise.resolve(new BackendResponse(new ErrorPayload('Unsupported request type.'), request));
  }

  async fetchDividend(request: DividendRequest): Promise<BackendResponse> {
    // With `requiredDays` set the service gets no short end; otherwise the span closes on the day
    // the run started. The request's own `shortEndDayId` is not read here.
    const shortEnd = request.requiredDays ? undefined : dayId(this.creationTime);
    const answer = await this.dividendService.fetchDividendEvents(request.stockId, EventType.ex_pay, request.longEndDayId, shortEnd);
    const span = new DataTimeSpan(answer.longEnd, answer.shortEnd);
    const checked = checkDividendRecords(answer.records, span, this.creationTime);
    // The service's own reasons come first, which matters for the log line with its limit of five:
    // of 4 from the service and 3 from the check, it shows all 4 and 1, then counts 2 more.
    return checkedResponse(checked.kept, request, span, [...answer.refused, ...checked.refused], 'dividends');
  }

  async fetchEod(request: ChartEodRequest): Promise<BackendResponse> {
    const answer = await this.chartService.fetchChart(request.stockId, request.longEndDayId, request.shortEndDayId);
    const span = new DataTimeSpan(answer.longEnd, answer.shortEnd);
    const checked = checkChartRecords(answer.records, span, this.creationTime);
    return checkedResponse(checked.kept, request, span, checked.refused, 'chart');
  }

  /** A summary is one record: a refused one leaves no payload. */
  async fetchSummary(request: StockSummaryRequest): Promise<BackendResponse> {
    const summary = await this.summaryService.fetchSummary(request.stockId);
    const problem = summaryProblem(summary, this.creationTime);
    return problem === undefined ? new BackendResponse(summary, request) : checkedResponse(undefined, request, undefined, [problem], 'summary');
  }
}

/**
 * Shared end of the checked answers: an empty `refused` logs nothing, and while the log line is
 * shortened, the response carries the whole list.
 */
function checkedResponse(payload: unknown, request: RequestData, span: DataTimeSpan | undefined, refused: readonly string[], what: string): BackendResponse {
  if (refused.length > 0) Logger.warning(refusalText(`${what} of ${request.stockId.toString()}`, refused));
  return new BackendResponse(payload, request, span, refused);
}
