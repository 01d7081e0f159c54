import type { HttpClient } from '../../../platform/http/http_client';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import type { DBProvider } from '../../data/database/db_provider';
import type { StockId } from '../../data/model/stock_id';
import type { Clock } from '../../date/pvcommons/clock';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { requestStockInfoRefresh } from '../../services/preferences/backend_preferences';
import { StockPullRequestSemanticsType } from '../model/stock_pull_request_semantics_type';
import { StockPullRequestType } from '../model/stock_pull_request_type';
import { BackendPullRequestService } from '../services/backend_pull_request_service';
import { PullRequestDB } from './pull_request_db';
import { PullRequestFilter } from './pull_request_filter';
import { PullRequestPreferences } from './pull_request_preferences';

/** Once a day: fetches the backend's pull requests and discards the stored data they name. */
export class PullRequestProcessor {
  private readonly preferences: PullRequestPreferences;

  constructor(
    private readonly db: PullRequestDB,
    private readonly prefs: PreferenceStore,
    private readonly service: BackendPullRequestService = new BackendPullRequestService(),
    private readonly requestFilter: PullRequestFilter = new PullRequestFilter(),
    private readonly clock: Clock,
  ) {
    this.preferences = new PullRequestPreferences(prefs, clock);
  }

  static over(db: DBProvider, prefs: PreferenceStore, clock: Clock): PullRequestProcessor {
    return new PullRequestProcessor(new PullRequestDB(db), prefs, new BackendPullRequestService(), new PullRequestFilter(), clock);
  }

  /**
   * Best effort: any failure ends the pass silently. The ids applied so far stay recorded and the
   * day is not renewed, so the next refresh job tries again without applying anything twice.
   */
  async processAll(client?: HttpClient): Promise<void> {
    try {
      if (!this.preferences.isUpdateRequired) return;
      const stored = this.preferences.getPullRequestDate();
      const startDay = dayId(stored ?? this.clock.now());
      const requests = await this.service.fetchStockPullRequests(client, startDay);
      const remaining = await this.requestFilter.filter(this.db.db, requests, this.preferences.knownPullRequestIds);
      for (const request of remaining) {
        if (request.semantics !== StockPullRequestSemanticsType.reset) continue;
        await this.processReset(request.stockId, request.type);
        await this.preferences.markAsApplied(request.id);
      }
      await this.preferences.updatePullRequestDate();
    } catch {
      // Silent by design: the pass is repeated by the next refresh job.
    }
  }

  /**
   * Deletes what the type names, in one transaction. A stock-info request deletes nothing but
   * asks for a master-data refresh, so it is not recorded as applied without effect.
   */
  async processReset(stockId: StockId, type: StockPullRequestType): Promise<boolean> {
    const is = (named: StockPullRequestType) => type === named || type === StockPullRequestType.all;
    await this.db.db.inTransaction(async (tx) => {
      const db = new PullRequestDB(tx);
      if (is(StockPullRequestType.dividend)) await db.resetDividend(stockId);
      if (is(StockPullRequestType.eod)) await db.resetEod(stockId);
      if (is(StockPullRequestType.split)) await db.resetSplit(stockId);
      if (is(StockPullRequestType.summary)) await db.resetSummary(stockId);
      if (is(StockPullRequestType.stockInfo)) await db.resetStockInfo(stockId);
    });
    if (is(StockPullRequestType.stockInfo) && !(await requestStockInfoRefresh(this.prefs))) {
      throw new Error('The stock-info refresh could not be requested.');
    }
    return true;
  }
}
