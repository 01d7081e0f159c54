// Start-up pieces of the installable app, the notifications and the remote messages, for the
// composition root to call: each takes what it uses and creates nothing hidden.
import type { ExternalProperties } from './core/backend/model/external_properties';
import type { AlarmRepository } from './core/data/repository/impl/alarm_repository';
import type { Clock } from './core/date/pvcommons/clock';
import { RemoteDialogFetcher } from './core/remote_dialog/remote_dialog_fetcher';
import { RemoteDialogPreferences } from './core/remote_dialog/remote_dialog_preferences';
import { AlarmManager } from './core/services/alarm/alarm_manager';
import type { NotificationRouter } from './core/services/alarm/notification_route';
import type { AppInfo } from './platform/app_info/app_info';
import type { AppLifecycle } from './platform/app_info/app_lifecycle';
import type { HttpClient } from './platform/http/http_client';
import { startBrowserNotifications } from './platform/notifications/browser_notifications';
import type { PreferenceStore } from './platform/preferences/preference_store';

export { registerServiceWorker } from './platform/pwa/register_service_worker';
export { watchServiceWorkerUpdates } from './platform/pwa/service_worker_updates';

const notificationIcon = '/assets/icons/icon_192.png';

export interface AlarmManagerStart {
  /** Opens the page of a tapped notification: the navigator's push by route name. */
  readonly route: NotificationRouter;
  /** A new notification plan, not yet loaded. */
  readonly repository: () => AlarmRepository;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
}

/**
 * The one alarm manager over the browser's notifications (none where the browser has no
 * notifications). The home page calls `initialize`, which starts the scheduler and its catch-up.
 */
export function createAlarmManager(start: AlarmManagerStart): AlarmManager {
  const hasNotifications = typeof window !== 'undefined' && 'Notification' in window;
  return new AlarmManager({
    notifications: hasNotifications ? (onTap) => startBrowserNotifications({ onTap, lifecycle: start.lifecycle, icon: notificationIcon }) : undefined,
    repository: start.repository,
    route: start.route,
    clock: start.clock,
  });
}

export interface RemoteDialogFetcherStart {
  readonly http: HttpClient;
  readonly preferences: PreferenceStore;
  readonly clock: Clock;
  readonly appInfo: AppInfo;
  readonly properties: ExternalProperties;
}

/** The one remote-message fetcher, reading from the configured base; the browser counts as "web". */
export function createRemoteDialogFetcher(start: RemoteDialogFetcherStart): RemoteDialogFetcher {
  return new RemoteDialogFetcher({
    http: start.http,
    preferences: new RemoteDialogPreferences(start.preferences),
    clock: start.clock,
    appVersion: () => start.appInfo.version(),
    platform: 'web',
    baseUrl: start.properties.remoteMessageBase,
  });
}
