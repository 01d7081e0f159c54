import type { DBProvider } from '../../data/database/db_provider';
import type { Clock } from '../../date/pvcommons/clock';
import { RequestResponseAggregator } from '../../backend/engine/request_response_aggregator';
import type { BackendResponse } from '../../backend/model/backend_response';
import { ChartEodRequest } from '../../backend/model/chart_eod_request';
import { DividendRequest } from '../../backend/model/dividend_request';
import { StockSummaryRequest } from '../../backend/model/stock_summary_request';
import { ChartEODUpdater } from './chart_eod_updater';
import { DividendUpdater } from './dividend_updater';
import { SplitDBUpdater } from './split_db_updater';
import { StockSummaryDBUpdater } from './stock_summary_db_updater';

/** Writes the answers of a refresh run into the tables, request after request. */
export class DBRefresher {
  readonly dividendUpdater: DividendUpdater;
  readonly stockSummaryUpdater: StockSummaryDBUpdater;
  readonly chartEodUpdater: ChartEODUpdater;
  readonly splitUpdater = new SplitDBUpdater();

  constructor(
    private readonly db: DBProvider,
    clock: Clock,
  ) {
    this.dividendUpdater = new DividendUpdater(db, clock);
    this.stockSummaryUpdater = new StockSummaryDBUpdater(db, clock);
    this.chartEodUpdater = new ChartEODUpdater(clock);
  }

  async process(responses: readonly BackendResponse[]): Promise<void> {
    const aggregator = new RequestResponseAggregator();
    aggregator.process(responses);
    for (const group of aggregator.responses.values()) {
      // Lets the requests of the next batch proceed between writes where the engine runs on
      // this thread (in-process); with the worker it costs next to nothing.
      await yieldToEventLoop();
      const request = group[0]!.request;
      if (request instanceof StockSummaryRequest) await this.stockSummaryUpdater.process(group);
      else if (request instanceof ChartEodRequest) await this.chartEodUpdater.process(group, this.db);
      else if (request instanceof DividendRequest) await this.dividendUpdater.process(group);
    }
  }
}

function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
