/*
 * Checks that the presenter finds out when the browser drops a notification although
 * `showNotification` resolved, and that it tries once more after an update. A fake registration
 * keeps the tags it really shows and counts updates; `install` puts it behind stubbed globals,
 * which the presenter reads when it is called, not when it is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserNotificationPresenter } from './browser_notification_presenter';
import type { PendingNotification } from './pending_notification';

const note: PendingNotification = { id: 203103051, time: 0, title: 'Pay day', body: 'b', payload: 'PAY_DAY;ko' };

/** A registration whose browser drops the first `drops` notifications shown, as a concurrent update check may. */
function registration(drops: number) {
  const shown: string[] = [];
  let updates = 0;
  const reg = {
    active: {},
    showNotification: (_title: string, options: { tag: string }) => {
      // A drop resolves like a success, so only `getNotifications` can reveal it. With `drops` 1
      // the first call stores nothing, the presenter updates, and the second call is kept.
      if (drops > 0) drops -= 1;
      else shown.push(options.tag);
      return Promise.resolve();
    },
    getNotifications: ({ tag }: { tag: string }) => Promise.resolve(shown.filter((t) => t === tag)),
    update: () => {
      updates += 1;
      return Promise.resolve();
    },
  };
  // `updates` is a function because a plain number would be copied here and stay 0.
  return { reg, shown, updates: () => updates };
}

function install(reg: object) {
  vi.stubGlobal('Notification', { permission: 'granted' });
  vi.stubGlobal('navigator', { serviceWorker: { getRegistration: () => Promise.resolve(reg) } });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browserNotificationPresenter on the service worker registration', () => {
  it.each([
    { case: 'kept at once', drops: 0, result: true, shown: 1, updates: 0 },
    { case: 'dropped once: shown again after the update', drops: 1, result: true, shown: 1, updates: 1 },
    { case: 'dropped twice: reported as not shown', drops: 2, result: false, shown: 0, updates: 1 },
  ])('$case', async ({ drops, result, shown, updates }) => {
    const fake = registration(drops);
    install(fake.reg);
    const present = browserNotificationPresenter({ icon: '/icon.png', onTap: () => undefined });
    expect(await present(note)).toBe(result);
    expect(fake.shown).toEqual(Array<string>(shown).fill('203103051'));
    expect(fake.updates()).toBe(updates);
  });
});
