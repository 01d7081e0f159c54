/** A first-come first-served lock for async work. */
export class Mutex {
  private tail: Promise<void> = Promise.resolve();
  private queued = 0;
  private taken = 0;

  /** The callers waiting for the lock, not counting the one that holds it. */
  get waiting(): number {
    return this.queued;
  }

  /** How many times the lock was taken so far. */
  get turns(): number {
    return this.taken;
  }

  async run<T>(fn: () => Promise<T>): Promise<T> {
    let release!: () => void;
    const previous = this.tail;
    this.tail = new Promise<void>((resolve) => (release = resolve));
    this.queued++;
    await previous;
    this.queued--;
    this.taken++;
    try {
      return await fn();
    } finally {
      release();
    }
  }
}
