/*
 * Keeps the scheduler's pending list, either in memory or as one JSON text in a `Storage`. Callers
 * load the whole list, change it and save it whole, so a save replaces whatever was there. What is
 * loaded from storage is checked entry by entry.
 */
import { logSink } from '../logging/log_sink';
import { isPendingNotification, type PendingNotification } from './pending_notification';

/** Where the pending notifications persist between visits. */
export interface PendingNotificationStore {
  load(): PendingNotification[];
  save(notifications: readonly PendingNotification[]): void;
}

export class MemoryPendingNotificationStore implements PendingNotificationStore {
  private notifications: PendingNotification[] = [];

  load(): PendingNotification[] {
    // A copy, so a caller that sorts or extends the result leaves the kept list alone.
    return [...this.notifications];
  }

  save(notifications: readonly PendingNotification[]): void {
    this.notifications = [...notifications];
  }
}

const storageKey = 'parvello.pendingNotifications';

/** localStorage, shared by the app's tabs; entries that cannot be read are dropped. */
export class LocalStoragePendingNotificationStore implements PendingNotificationStore {
  constructor(private readonly storage: Storage) {}

  load(): PendingNotification[] {
    const text = this.storage.getItem(storageKey);
    if (text === null) return [];
    try {
      const list = JSON.parse(text) as unknown;
      // Valid JSON that is no array counts as empty, without a log line. Dropped entries stay in
      // the storage until the next `save` overwrites them.
      return Array.isArray(list) ? list.filter(isPendingNotification) : [];
    } catch {
      logSink().developer('error', 'The pending notifications could not be read; they are dropped.');
      return [];
    }
  }

  save(notifications: readonly PendingNotification[]): void {
    this.storage.setItem(storageKey, JSON.stringify(notifications));
  }
}
