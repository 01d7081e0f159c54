import { HttpClient } from '../../platform/http/http_client';
import type { PreferenceStore } from '../../platform/preferences/preference_store';
import { locator } from '../../platform/service_locator';
import { SqliteError, sqliteFull } from '../../platform/sqlite/sql_value';
import { StorageFullWatch } from '../../platform/sqlite/storage_full_watch';
import type { RefreshResult } from '../backend/model/refresh_result';
import { PullRequestProcessor } from '../backend/update/pull_request_processor';
import { DBProvider } from '../data/database/db_provider';
import { UpgradeDelegate5to6 } from '../data/database/migration/upgrade_delegate_5to6';
import { LogMessage } from '../data/model/log_message';
import { RefreshTypeEnum } from '../data/model/refresh_type_enum';
import { Severity } from '../data/model/severity';
import type { StockId } from '../data/model/stock_id';
import { Clock } from '../date/pvcommons/clock';
import type { AppLocalizations } from '../localization/app_localizations';
import { CloudExtension } from '../localization/cloud_extension';
import { failureText } from '../localization/failure_text';
import { Logger } from '../logging/logger';
import { DataManager } from '../services/data_manager/data_manager';
import { isRequiresStockInfoRefresh, markStockInfoAsUpdated } from '../services/preferences/backend_preferences';
import { SharedPreferences } from '../services/preferences/shared_preferences';
import { readStockInfoIds } from '../services/update/stock_info_ids';
import { ProgressJob } from './progress_job';
import { RefreshStockMetaData } from './refresh_stock_meta_data';
import { SubTaskProgressListener } from '../util/sub_task_progress_listener';

// A refresh of a large portfolio names the first stocks that failed and counts the rest.
const maxNamedStocks = 10;

/** What the job works with; each absent one is the process's own that start-up configured. */
export interface RefreshDataJobOptions {
  /** The client installed for the current context; the one registered at start-up otherwise. */
  readonly client?: HttpClient;
  readonly db?: DBProvider;
  readonly prefs?: PreferenceStore;
  /** The process-wide data manager otherwise; one over the job's database and clock when the job is given a clock. */
  readonly dataManager?: DataManager;
  /** The registered clock otherwise. */
  readonly clock?: Clock;
  /** The text (its key) for a refresh that found the storage full: "storage_full" unless the work before it stored something. */
  readonly storageFullKey?: string;
}

/** A full market-data refresh: master data when asked, pull requests, then every kind of data of every stock. */
export class RefreshDataJob extends ProgressJob {
  readonly refreshTypes: ReadonlySet<RefreshTypeEnum> = new Set(Object.values(RefreshTypeEnum));

  constructor(
    readonly localizations: AppLocalizations,
    private readonly options: RefreshDataJobOptions = {},
  ) {
    super();
  }

  /**
   * Runs the job; `onSuccess` runs before done is reported. Done carries the job's warnings, a list
   * of `LogMessage` (empty when every request was answered) naming the stocks not refreshed; a run
   * in which every request failed (no network) is reported as an error with the same messages. A
   * failure is logged and reported once as an error, and the job completes normally; a failure to
   * open the database reaches the caller.
   */
  async start(onSuccess: () => Promise<void>): Promise<void> {
    const client = this.options.client ?? locator.get(HttpClient);
    const db = this.options.db ?? DBProvider.db;
    const clock = this.options.clock ?? locator.get(Clock);
    await db.database;
    const listener = this.progressListener;
    const storageFailures = StorageFullWatch.count();
    try {
      listener.notifyProgress(0, `${CloudExtension.refreshingData(this.localizations)}...`);
      const prefs = this.options.prefs ?? (await SharedPreferences.getInstance());
      if (isRequiresStockInfoRefresh(prefs)) {
        await new UpgradeDelegate5to6().groomStockInfos(db);
        listener.notifyProgress(0.1, 'Updating data...');
        // A pass that met a failure keeps the flag, so the next job tries again.
        if (await new RefreshStockMetaData().refresh(client, db)) await markStockInfoAsUpdated(prefs);
      }
      await PullRequestProcessor.over(db, prefs, clock).processAll(client);
      const stocks = await readStockInfoIds(db);
      const dataManager = this.options.dataManager ?? (this.options.clock === undefined ? DataManager.instance : new DataManager({ db, clock }));
      const result = await dataManager.refresh(stocks, this.refreshTypes, this.localizations, client, {
        progressListener: new SubTaskProgressListener(listener, 0, 1),
      });
      // The writes of a refresh answer neutral values; a full storage still ends it as a failure.
      if (StorageFullWatch.count() !== storageFailures) throw new SqliteError('database or disk is full', sqliteFull);
      await onSuccess();
      // A run in which not one request was answered stored nothing: it failed.
      if (result.allFailed) listener.notifyError(this.problemsOf(result, Severity.error));
      else listener.notifyDone(this.problemsOf(result, Severity.warning));
    } catch (error) {
      Logger.error(error);
      listener.notifyError([new LogMessage(failureText(error, this.localizations, this.options.storageFullKey), Severity.error)]);
    }
  }

  /** What went wrong in the run, and the stocks that could not be refreshed; empty when every request was answered. */
  private problemsOf(result: RefreshResult, severity: Severity): LogMessage[] {
    if (result.failedCount === 0) return [];
    const counts = [String(result.failedCount), String(result.requestCount)];
    const summary = result.allFailed ? this.localizations.translate('refresh_all_requests_failed') : this.localizations.format('refresh_some_requests_failed', counts);
    const messages = [new LogMessage(summary, severity)];
    if (result.failedStocks.length > 0) messages.push(new LogMessage(this.notRefreshedText(result.failedStocks), severity));
    return messages;
  }

  private notRefreshedText(stocks: readonly StockId[]): string {
    const named = stocks.slice(0, maxNamedStocks).map((id) => id.symbol.toUpperCase()).join(', ');
    const more = stocks.length - maxNamedStocks;
    return more > 0 ? this.localizations.format('refresh_not_refreshed_more', [named, String(more)]) : this.localizations.format('refresh_not_refreshed', [named]);
  }
}
