/** Whether notifications may be shown: "granted", "denied", "default" (not asked) or "unsupported". */
export function notificationPermission(): NotificationPermission | 'unsupported' {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
}

/**
 * Asks the user for the permission to show notifications. Browsers ignore or block the prompt
 * unless this runs inside a user gesture, so only a click handler may call it.
 */
export async function requestNotificationPermission(): Promise<NotificationPermission | 'unsupported'> {
  if (typeof Notification === 'undefined') return 'unsupported';
  if (Notification.permission !== 'default') return Notification.permission;
  return Notification.requestPermission();
}
