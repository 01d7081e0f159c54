/*
 * Puts together what a market-data refresh needs and starts it, and passes questions about splits
 * on to one delegate. A refresh wires new services into an executor, a scheduler and a
 * DataRefresh, which then does the work on the database. The shopping-list refresh chooses its
 * stocks and types elsewhere and comes back through the same refresh. configure has to run before
 * the process-wide instance is first used; an instance made with the constructor does not need it.
 */
import type { HttpClient } from '../../../platform/http/http_client';
import { BackendRequestExecutor } from '../../backend/engine/backend_request_executor';
import { DataRefresh } from '../../backend/engine/data_refresh';
import { QueryScheduler } from '../../backend/engine/query_scheduler';
import { RequestExecutor } from '../../backend/engine/request_executor';
import type { RefreshResult } from '../../backend/model/refresh_result';
import { BackendChartEodService } from '../../backend/services/backend_chart_eod_service';
import { BackendDividendService } from '../../backend/services/backend_dividend_service';
import { BackendLiveService } from '../../backend/services/backend_live_service';
import { BackendSummaryService } from '../../backend/services/backend_summary_service';
import { DBProvider } from '../../data/database/db_provider';
import type { RefreshTypeEnum } from '../../data/model/refresh_type_enum';
import type { SplitRecord } from '../../data/model/split_record';
import type { StockId } from '../../data/model/stock_id';
import type { Clock } from '../../date/pvcommons/clock';
import type { ProgressListener } from '../../util/progress_listener';
import type { AppLocalizations } from '../../localization/app_localizations';
import { LocalDatabase } from './local_database';
import { ShoppingListRefresher } from './shopping_list_refresher';
import { SplitDelegate } from './split_delegate';

export interface DataManagerOptions {
  /** The database; the process-wide one when absent. */
  readonly db?: DBProvider;
  /**
   * Serves refreshes and splits alike, so a fixed clock sets today for both.
   */
  readonly clock: Clock;
}

/** The process-wide entry to the market data: refreshes, the shopping-list refresh and due splits. */
export class DataManager {
  private static single: DataManager | undefined;
  private static options: DataManagerOptions | undefined;

  readonly splitDelegate: SplitDelegate;

  /**
   * The database is handed over as a function and looked up at use, so making a manager does not
   * touch the process-wide database yet. The clock is passed directly.
   */
  constructor(private readonly options: DataManagerOptions) {
    this.splitDelegate = new SplitDelegate(() => this.db, this.clock);
  }

  /** Start-up (and tests): what the process-wide instance works with. Forgets an instance made before. */
  static configure(options: DataManagerOptions): void {
    DataManager.options = options;
    // Without this the next use would return the old instance with the old options. Code that
    // still holds that instance keeps working with them.
    DataManager.single = undefined;
  }

  /** The process-wide instance, made at first use from what start-up configured. */
  static get instance(): DataManager {
    if (DataManager.single === undefined) {
      const options = DataManager.options;
      if (options === undefined) throw new Error('The data manager is not configured.');
      DataManager.single = new DataManager(options);
    }
    return DataManager.single;
  }

  private get db(): DBProvider {
    // Looked up at each access, so without an option the current process-wide database is used.
    return this.options.db ?? DBProvider.db;
  }

  private get clock(): Clock {
    return this.options.clock;
  }

  /** One refresh run with its own scheduler and executors; nothing survives it but the stored data. */
  refresh(
    stocks: Iterable<StockId>,
    types: ReadonlySet<RefreshTypeEnum>,
    localizations: AppLocalizations | undefined,
    client?: HttpClient,
    { progressListener }: { readonly progressListener?: ProgressListener } = {},
  ): Promise<RefreshResult> {
    // The live service sits inside the summary service, so a summary refresh brings the live price
    // with it and needs no refresh type of its own.
    const backendExecutor = new BackendRequestExecutor(
      this.clock,
      new BackendDividendService(),
      new BackendChartEodService(),
      new BackendSummaryService(new BackendLiveService()),
    );
    const run = new DataRefresh(new QueryScheduler(new RequestExecutor(backendExecutor)), { db: this.db, clock: this.clock });
    return run.refresh(stocks, types, localizations, client, progressListener);
  }

  refreshShoppingList(localizations: AppLocalizations | undefined, client?: HttpClient): Promise<RefreshResult> {
    // The arrow function keeps this bound to the manager. It passes no progress listener, so a
    // shopping-list refresh reports no progress.
    const refresher = new ShoppingListRefresher((stocks, types, l10n, httpClient) => this.refresh(stocks, types, l10n, httpClient));
    return refresher.refreshShoppingList(new LocalDatabase(this.db), localizations, client);
  }

  /**
   * Returns at most one split per stock, the oldest due one, and marks nothing. After applying or
   * dismissing it through splitDelegate, call again for the next.
   */
  getApplicableSplits(stocks: Iterable<StockId>): Promise<SplitRecord[]> {
    return this.splitDelegate.getApplicableSplits(stocks);
  }
}
