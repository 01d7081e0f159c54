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
    if (registration?.active) {
      await registration.showNotification(notification.title, details);
      return true;
    }
    const shown = new Notification(notification.title, details);
    shown.onclick = () => {
      window.focus();
      shown.close();
      options.onTap(notification.payload);
    };
    return true;
  };
}
