import { logSink } from '../logging/log_sink';

export type Emit<S> = (state: S) => void;
export type StateListener<S> = (state: S) => void;

function sameState(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'object' && a !== null && 'equals' in a && typeof a.equals === 'function') {
    return (a.equals as (o: unknown) => boolean)(b);
  }
  return false;
}

/**
 * A state machine: events are handled one at a time in the order they were added;
 * a state equal to the current one is not emitted.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Handles the event after every event added before it; resolves when it is done. */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const run = async (): Promise<void> => {
      if (this.closed) return;
      try {
        await this.onEvent(event, (s) => this.emit(s));
      } catch (error) {
        logSink().developer('error', `Unhandled error in ${this.constructor.name}: ${String(error)}`);
      }
    };
    this.queue = this.queue.then(run);
    return this.queue;
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  protected abstract onEvent(event: E, emit: Emit<S>): Promise<void> | void;

  private emit(state: S): void {
    if (this.closed || sameState(this.current, state)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
