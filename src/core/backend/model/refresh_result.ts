import type { StockId } from '../../data/model/stock_id';

/** The outcome of a refresh run: how many requests it sent, how many of them failed, and for which stocks. */
export class RefreshResult {
  constructor(
    readonly requestCount = 0,
    readonly failedCount = 0,
    /** Each stock with a failed request once, in the order of the requests. */
    readonly failedStocks: readonly StockId[] = [],
  ) {}

  /** Requests were sent and not one was answered: no market data could be fetched (offline, say). */
  get allFailed(): boolean {
    return this.requestCount > 0 && this.failedCount === this.requestCount;
  }
}
