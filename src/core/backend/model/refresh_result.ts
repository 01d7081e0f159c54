/** The outcome of a refresh run: how many requests it sent and how many of them failed. */
export class RefreshResult {
  constructor(
    readonly requestCount = 0,
    readonly failedCount = 0,
  ) {}

  /** Requests were sent and not one was answered: no market data could be fetched (offline, say). */
  get allFailed(): boolean {
    return this.requestCount > 0 && this.failedCount === this.requestCount;
  }
}
