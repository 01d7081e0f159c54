import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../logging/log_sink';
import { MemoryLogSink } from '../logging/memory_log_sink';
import { NotificationScheduler } from './notification_scheduler';
import type { PendingNotification } from './pending_notification';
import { LocalStoragePendingNotificationStore, MemoryPendingNotificationStore } from './pending_notification_store';

/**
 * The month counts from 0, so this is 3 March 2025, 7:00 local time.
 */
const start = new Date(2025, 2, 3, 7, 0).getTime();
const hour = 3_600_000;

function note(id: number, time: number): PendingNotification {
  return { id, time, title: `t${id}`, body: 'b', payload: `p${id}` };
}

let shown: number[];
let log: MemoryLogSink;

function record(n: PendingNotification): Promise<boolean> {
  shown.push(n.id);
  return Promise.resolve(true);
}

function scheduler(store = new MemoryPendingNotificationStore(), present = record) {
  // The arrows look up `Date.now` and the timer functions at the moment of the call, so they reach
  // the fakes that `beforeEach` installs.
  return new NotificationScheduler({ store, present, now: () => Date.now(), timers: { setTimeout: (f, ms) => setTimeout(f, ms), clearTimeout: (h) => clearTimeout(h as number) } });
}

beforeEach(() => {
  // Fakes `Date` along with the timers, so the scheduler's clock and its timeouts advance
  // together.
  vi.useFakeTimers({ now: start });
  shown = [];
  log = new MemoryLogSink();
  setLogSink(log);
});
afterEach(() => vi.useRealTimers());

describe('NotificationScheduler', () => {
  it('shows a notification when its moment comes while running, and takes it off the list', async () => {
    const s = scheduler();
    await s.start();
    await s.schedule(note(1, start + hour));
    await s.schedule(note(2, start + 30 * hour));
    await vi.advanceTimersByTimeAsync(hour - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([1]);
    // The scheduler caps a wait at one hour, so the second notification is reached through 29
    // hourly wake-ups. The async variant lets the promises of each catch-up settle, which is what
    // re-arms the next timer.
    await vi.advanceTimersByTimeAsync(29 * hour);
    expect(shown).toEqual([1, 2]);
    expect(await s.pendingNotificationRequests()).toEqual([]);
  });

  it('replaces a pending notification of the same id and cancels by id', async () => {
    // Never started, so no timer is armed and the list changes only through `schedule` and
    // `cancel`.
    const s = scheduler();
    await s.schedule(note(1, start + hour));
    await s.schedule({ ...note(1, start + 2 * hour), title: 'new' });
    await s.schedule(note(2, start + hour));
    await s.cancel(2);
    await s.cancel(99);
    expect((await s.pendingNotificationRequests()).map((n) => [n.id, n.title])).toEqual([[1, 'new']]);
  });

  // The moment must be strictly later than now, so `start` itself is refused. The largest id is 2
  // ** 31 - 1, which makes 2 ** 31 the first one too high.
  it.each([
    ['a moment now', note(1, start)],
    ['a moment in the past', note(1, start - 1)],
    ['an id beyond 32 bits', note(2 ** 31, start + hour)],
    ['a fractional id', note(1.5, start + hour)],
  ])('rejects %s', async (_name, notification) => {
    await expect(scheduler().schedule(notification)).rejects.toThrow();
  });

  it('catches up at start with what fell due while stopped, drops what is older than the grace period', async () => {
    const store = new MemoryPendingNotificationStore();
    // Against the default grace of 12 hours, 13 hours late is dropped and 1 hour late is shown.
    // Both leave the store; only the future one stays.
    store.save([note(1, start - 13 * hour), note(2, start - hour), note(3, start + hour)]);
    await scheduler(store).start();
    expect(shown).toEqual([2]);
    expect(store.load().map((n) => n.id)).toEqual([3]);
  });

  it('does not show twice what another tab already took off the shared list', async () => {
    const store = new MemoryPendingNotificationStore();
    const a = scheduler(store);
    const b = scheduler(store);
    await a.start();
    await b.start();
    await a.schedule(note(1, start + hour));
    await vi.advanceTimersByTimeAsync(2 * hour);
    expect(shown).toEqual([1]);
  });

  it('goes on with the next due notification when one cannot be shown', async () => {
    const store = new MemoryPendingNotificationStore();
    // Notification 1 is due a millisecond earlier and is therefore tried first; its rejection must
    // be caught inside the loop for 2 to be shown.
    store.save([note(1, start - 2), note(2, start - 1)]);
    const present = (n: PendingNotification) => (n.id === 1 ? Promise.reject(new Error('blocked')) : record(n));
    await scheduler(store, present).start();
    expect(shown).toEqual([2]);
    expect(log.lines.map((l) => l.text)).toEqual(['Notification 1 could not be shown: blocked']);
  });
});

describe('LocalStoragePendingNotificationStore', () => {
  // Holds just the two methods the store calls, hence the cast below; a missing key gives null, as
  // in a real `Storage`.
  class MemoryStorage {
    readonly items = new Map<string, string>();
    getItem(key: string) {
      return this.items.get(key) ?? null;
    }
    setItem(key: string, value: string) {
      this.items.set(key, value);
    }
  }

  it('keeps the list and drops entries that cannot be read', () => {
    const storage = new MemoryStorage();
    const store = new LocalStoragePendingNotificationStore(storage as unknown as Storage);
    store.save([note(1, start)]);
    expect(store.load()).toEqual([note(1, start)]);
    // Written past the store under its own key, so this literal must stay equal to the store's
    // `storageKey`.
    storage.setItem('parvello.pendingNotifications', JSON.stringify([note(2, start), { id: 'x' }, null]));
    expect(store.load().map((n) => n.id)).toEqual([2]);
    storage.setItem('parvello.pendingNotifications', '{broken');
    expect(store.load()).toEqual([]);
  });
});
