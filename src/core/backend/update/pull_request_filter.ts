import type { DBProvider } from '../../data/database/db_provider';
import { readStockInfoIds } from '../../services/update/stock_info_ids';
import type { StockPullRequest } from '../model/stock_pull_request';

/** Drops pull requests already applied and those for stocks the app does not know. */
export class PullRequestFilter {
  async filter(db: DBProvider, requests: readonly StockPullRequest[], knownIds: readonly string[]): Promise<StockPullRequest[]> {
    const stockKeys = new Set((await readStockInfoIds(db)).map((id) => id.key));
    return this.filterPullRequests(requests, new Set(knownIds), stockKeys);
  }

  filterPullRequests(requests: readonly StockPullRequest[], knownIds: ReadonlySet<string>, stockKeys: ReadonlySet<string>): StockPullRequest[] {
    const unique = [...new Map(requests.map((request) => [request.id, request])).values()];
    return this.removeByVersion(this.removeByDate(this.removeUnrelevantStocks(this.removeKnownRequests(unique, knownIds), stockKeys)));
  }

  removeKnownRequests(requests: readonly StockPullRequest[], knownIds: ReadonlySet<string>): StockPullRequest[] {
    return requests.filter((request) => !knownIds.has(request.id));
  }

  // The name is kept as the callers know it, misspelling included.
  removeUnrelevantStocks(requests: readonly StockPullRequest[], stockKeys: ReadonlySet<string>): StockPullRequest[] {
    return requests.filter((request) => stockKeys.has(request.stockId.key));
  }

  // The fetch already asks for a minimum date and version; nothing is removed here.
  removeByDate(requests: StockPullRequest[]): StockPullRequest[] {
    return requests;
  }

  removeByVersion(requests: StockPullRequest[]): StockPullRequest[] {
    return requests;
  }
}
