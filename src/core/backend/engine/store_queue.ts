/**
 * Hands items to `store` one call at a time, in order; the items that arrive while a call runs go
 * together into the next call. A failed call stores nothing more and is raised to the caller.
 */
export class StoreQueue<T> {
  private waiting: T[] = [];
  private running: Promise<void> | undefined;
  private failure: { readonly error: unknown } | undefined;

  constructor(private readonly store: (items: readonly T[]) => Promise<void>) {}

  /** Queues the items; raises the failure of an earlier call. */
  add(items: readonly T[]): void {
    this.raiseFailure();
    if (items.length === 0) return;
    this.waiting.push(...items);
    this.running ??= this.drain();
  }

  /** Waits until every queued item is stored; raises the first failure. */
  async finish(): Promise<void> {
    while (this.running !== undefined) await this.running;
    this.raiseFailure();
  }

  // Started with items waiting, so it awaits a call before it clears `running`.
  private async drain(): Promise<void> {
    while (this.waiting.length > 0 && this.failure === undefined) {
      const items = this.waiting;
      this.waiting = [];
      try {
        await this.store(items);
      } catch (error) {
        this.failure = { error };
      }
    }
    this.waiting = [];
    this.running = undefined;
  }

  private raiseFailure(): void {
    if (this.failure !== undefined) throw this.failure.error;
  }
}
