import type { NotificationPresenter } from './notification_scheduler';

/** What the service worker posts to the app's window when a notification is tapped. */
export const notificationTapMessageType = 'parvello-notification-tap';
/** The query parameter that carries the payload when the tap had to open a new window. */
export const notificationTapParameter = 'notification';

/**
 * Shows through the service worker's registration (taps reach the worker's click handler); where
 * there is none yet, through a plain page notification whose click is handled here.
 */
export function browserNotificationPresenter(options: { readonly icon: string; readonly onTap: (payload: string) => void }): NotificationPresenter {
  return async (notification) => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
    const registration = await navigator.serviceWorker?.getRegistration();
    const details = { body: notification.body, tag: String(notification.id), icon: options.icon, data: { payload: notification.payload } };
    if (registration?.active) return showOnRegistration(registration, notification.title, details);
    const shown = new Notification(notification.title, details);
    shown.onclick = () => {
      window.focus();
      shown.close();
      options.onTap(notification.payload);
    };
    return true;
  };
}

/**
 * Shows on the registration and checks that the notification is there: an update check of the
 * service worker running at the same moment (the hourly one, or the one at a tab's return, when the
 * catch-up runs too) can drop it although the call succeeded. Then the update is waited for and the
 * notification shown once more.
 */
async function showOnRegistration(registration: ServiceWorkerRegistration, title: string, details: NotificationOptions & { tag: string }): Promise<boolean> {
  const isShown = async () => (await registration.getNotifications({ tag: details.tag })).length > 0;
  await registration.showNotification(title, details);
  if (await isShown()) return true;
  await registration.update().catch(() => undefined);
  await registration.showNotification(title, details);
  return isShown();
}
