/*
 * Exercises the event queue of Bloc through a small counter whose events can be slow or fail:
 * order, skipped equal states, errors and closing.
 */
import { describe, expect, it } from 'vitest';
import { Bloc, type Emit } from './bloc';

class Point {
  constructor(readonly x: number) {}
  /**
   * Lets Bloc see two separate points with the same x as one state.
   */
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x;
  }
}

class Counter extends Bloc<{ add: number; delayMs?: number }, Point> {
  constructor() {
    super(new Point(0));
  }
  protected async onEvent(event: { add: number; delayMs?: number }, emit: Emit<Point>): Promise<void> {
    // Read before the wait, so handlers that overlapped would start from the same value and lose
    // an addition.
    const start = this.state.x;
    if (event.delayMs) await new Promise((r) => setTimeout(r, event.delayMs));
    if (event.add === 99) throw new Error('boom');
    emit(new Point(start + event.add));
  }
}

describe('Bloc', () => {
  it('handles events one at a time in order, even when an earlier one is slow', async () => {
    const bloc = new Counter();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.x));
    void bloc.add({ add: 1, delayMs: 20 });
    void bloc.add({ add: 10 });
    await bloc.add({ add: 100 });
    // One at a time: 0 + 1, then 1 + 10, then 11 + 100, though the first event waits 20 ms.
    expect(seen).toEqual([1, 11, 111]);
  });

  it('does not emit a state equal to the current one, and survives a failing handler', async () => {
    const bloc = new Counter();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.x));
    await bloc.add({ add: 0 });
    await bloc.add({ add: 99 });
    await bloc.add({ add: 2 });
    // Adding 0 gives an equal point, and 99 throws, which add logs while its promise still
    // resolves; only the last event changes the state.
    expect(seen).toEqual([2]);
  });

  it('ignores events after close', async () => {
    const bloc = new Counter();
    bloc.close();
    await bloc.add({ add: 5 });
    expect(bloc.state.x).toBe(0);
  });
});
