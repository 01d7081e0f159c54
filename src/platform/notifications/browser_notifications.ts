import type { AppLifecycle } from '../app_info/app_lifecycle';
import { browserNotificationPresenter, notificationTapMessageType, notificationTapParameter } from './browser_notification_presenter';
import { NotificationScheduler } from './notification_scheduler';
import { LocalStoragePendingNotificationStore } from './pending_notification_store';

export interface BrowserNotificationsOptions {
  /** Gets the payload of a tapped notification; it comes from outside the page and must be checked. */
  readonly onTap: (payload: string) => void;
  readonly lifecycle: AppLifecycle;
  readonly icon: string;
}

/**
 * The browser's local notifications: the scheduler over localStorage, a catch-up at start and at
 * every resume, and the taps from the service worker (a message, or the address of a new window).
 */
export async function startBrowserNotifications(options: BrowserNotificationsOptions): Promise<NotificationScheduler> {
  const scheduler = new NotificationScheduler({
    store: new LocalStoragePendingNotificationStore(window.localStorage),
    present: browserNotificationPresenter({ icon: options.icon, onTap: options.onTap }),
    now: () => Date.now(),
    timers: { setTimeout: (callback, ms) => window.setTimeout(callback, ms), clearTimeout: (handle) => window.clearTimeout(handle as number) },
  });
  options.lifecycle.onResume(() => void scheduler.catchUp());
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: unknown; payload?: unknown } | null;
    if (data?.type === notificationTapMessageType && typeof data.payload === 'string') options.onTap(data.payload);
  });
  const launchPayload = takeLaunchPayload();
  await scheduler.start();
  if (launchPayload !== undefined) options.onTap(launchPayload);
  return scheduler;
}

/** The payload a tap put into the address of the window it opened; removed from the address. */
function takeLaunchPayload(): string | undefined {
  const url = new URL(window.location.href);
  const payload = url.searchParams.get(notificationTapParameter);
  if (payload === null) return undefined;
  url.searchParams.delete(notificationTapParameter);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return payload;
}
