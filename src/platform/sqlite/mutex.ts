/** A first-come first-served lock for async work. */
export class Mutex {
  private tail: Promise<void> = Promise.resolve();
  private queued = 0;

  /** The callers waiting for the lock, not counting the one that holds it. */
  get waiting(): number {
    return this.queued;
  }

  async run<T>(fn: () => Promise<T>): Promise<T> {
    let release!: () => void;
    const previous = this.tail;
    this.tail = new Promise<void>((resolve) => (release = resolve));
    this.queued++;
    await previous;
    this.queued--;
    try {
      return await fn();
    } finally {
      release();
    }
  }
}
