import type { HttpClient } from '../../../platform/http/http_client';
import { DBProvider } from '../../data/database/db_provider';
import { getTimeMetaData } from '../../data/database/refresh/complex_query_extension';
import type { RefreshTypeEnum } from '../../data/model/refresh_type_enum';
import type { StockId } from '../../data/model/stock_id';
import type { Clock } from '../../date/pvcommons/clock';
import type { ProgressListener } from '../../util/progress_listener';
import type { AppLocalizations } from '../../localization/app_localizations';
import { CloudExtension } from '../../localization/cloud_extension';
import { DBRefresher } from '../../services/db_refresher/db_refresher';
import { RefreshResult } from '../model/refresh_result';
import { BackendCurrencyService } from '../services/backend_currency_service';
import { BackendRefresh } from '../update/backend_refresh';
import { BuildRequests } from './build_requests';
import type { QueryScheduler } from './query_scheduler';
import { RequestDataDelegate } from './request_data_delegate';

export interface DataRefreshOptions {
  /** The database; the process-wide one when absent. */
  readonly db?: DBProvider;
  readonly clock: Clock;
}

/** One market-data refresh: bookkeeping, stale requests, batches, updaters, exchange rates. */
export class DataRefresh {
  constructor(
    readonly scheduler: QueryScheduler,
    private readonly options: DataRefreshOptions,
  ) {}

  /** Failures of single requests are logged, left out and counted in the result; database failures reach the caller. */
  async refresh(
    stocks: Iterable<StockId>,
    types: ReadonlySet<RefreshTypeEnum>,
    localizations: AppLocalizations | undefined,
    client?: HttpClient,
    listener?: ProgressListener,
  ): Promise<RefreshResult> {
    const db = this.options.db ?? DBProvider.db;
    const clock = this.options.clock;
    const report = (value: number) => {
      if (listener !== undefined && localizations !== undefined) listener.notifyProgress(value, `${CloudExtension.updatingData(localizations)}...`);
    };
    const stockList = [...stocks];
    const metaData = await getTimeMetaData(db, stockList);
    report(0.1);
    const requests = new BuildRequests(new RequestDataDelegate(clock)).buildAllRequests(stockList, metaData, types);
    report(0.2);
    // Each batch's answers are stored while the next batch is fetched.
    const refresher = new DBRefresher(db, clock);
    const responses = await this.scheduler.execute(requests, listener, (answers) => refresher.process(answers));
    report(0.9);
    await new BackendRefresh(new BackendCurrencyService({ db, clock })).refresh(client);
    report(1.0);
    // The scheduler answers each request once or leaves out a failed one.
    const answered = new Set(responses.map((response) => response.request));
    const failedStocks = new Map<string, StockId>();
    for (const request of requests) if (!answered.has(request)) failedStocks.set(request.stockId.key, request.stockId);
    return new RefreshResult(requests.length, requests.length - responses.length, [...failedStocks.values()]);
  }
}
