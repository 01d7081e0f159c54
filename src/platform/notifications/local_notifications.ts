import type { PendingNotification } from './pending_notification';

/** Scheduled local notifications: schedule, cancel and list the pending ones. */
export interface LocalNotifications {
  /** Rejects a moment that is not in the future and an id outside the signed 32-bit range. */
  schedule(notification: PendingNotification): Promise<void>;
  /** Cancelling an id that is not pending does nothing. */
  cancel(id: number): Promise<void>;
  pendingNotificationRequests(): Promise<readonly PendingNotification[]>;
}

export class NotificationRejectedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotificationRejectedError';
  }
}
