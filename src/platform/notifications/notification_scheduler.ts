import { logSink } from '../logging/log_sink';
import { NotificationRejectedError, type LocalNotifications } from './local_notifications';
import type { PendingNotification } from './pending_notification';
import type { PendingNotificationStore } from './pending_notification_store';

/** Shows one notification; false when it could not be shown (no permission, no service). */
export type NotificationPresenter = (notification: PendingNotification) => Promise<boolean>;

export interface SchedulerTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface NotificationSchedulerOptions {
  readonly store: PendingNotificationStore;
  readonly present: NotificationPresenter;
  readonly now: () => number;
  readonly timers: SchedulerTimers;
  /** A notification missed by more than this (no tab was open) is dropped, not shown late. */
  readonly gracePeriodMs?: number;
}

const maxInt32 = 2 ** 31 - 1;
const minInt32 = -(2 ** 31);
// Timers are re-armed at least hourly: a sleeping device may stretch a long timeout.
const maxTimerMs = 3_600_000;
const defaultGraceMs = 12 * 3_600_000;

/**
 * The app's own notification scheduler: a persisted list of pending notifications, a timer that
 * shows the due ones while a tab is open, and a catch-up for the ones that fell due meanwhile.
 */
export class NotificationScheduler implements LocalNotifications {
  private timer: unknown;
  private running = false;

  constructor(private readonly options: NotificationSchedulerOptions) {}

  /** Shows what fell due while no tab was open and arms the timer. */
  start(): Promise<void> {
    this.running = true;
    return this.catchUp();
  }

  stop(): void {
    this.running = false;
    this.disarm();
  }

  schedule(notification: PendingNotification): Promise<void> {
    if (!Number.isInteger(notification.id) || notification.id < minInt32 || notification.id > maxInt32) {
      return Promise.reject(new NotificationRejectedError(`Notification id out of range: ${notification.id}`));
    }
    if (!(notification.time > this.options.now())) {
      return Promise.reject(new NotificationRejectedError(`Notification ${notification.id}: the moment must be in the future.`));
    }
    const others = this.options.store.load().filter((pending) => pending.id !== notification.id);
    this.options.store.save([...others, { ...notification }]);
    this.arm();
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    const pending = this.options.store.load();
    const kept = pending.filter((notification) => notification.id !== id);
    if (kept.length !== pending.length) this.options.store.save(kept);
    this.arm();
    return Promise.resolve();
  }

  pendingNotificationRequests(): Promise<readonly PendingNotification[]> {
    return Promise.resolve(this.options.store.load());
  }

  /**
   * Takes every due notification off the list (read afresh: another tab may have taken it) and
   * shows those still within the grace period, earliest first; then re-arms the timer.
   */
  async catchUp(): Promise<void> {
    const now = this.options.now();
    const pending = this.options.store.load();
    const due = pending.filter((notification) => notification.time <= now).sort((a, b) => a.time - b.time);
    if (due.length > 0) {
      this.options.store.save(pending.filter((notification) => notification.time > now));
      const grace = this.options.gracePeriodMs ?? defaultGraceMs;
      for (const notification of due) {
        if (now - notification.time > grace) continue;
        try {
          if (!(await this.options.present(notification))) logSink().developer('warning', `Notification ${notification.id} could not be shown.`);
        } catch (error) {
          logSink().developer('error', `Notification ${notification.id} could not be shown: ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    }
    this.arm();
  }

  private arm(): void {
    this.disarm();
    if (!this.running) return;
    const times = this.options.store.load().map((notification) => notification.time);
    if (times.length === 0) return;
    const wait = Math.min(Math.max(Math.min(...times) - this.options.now(), 0), maxTimerMs);
    this.timer = this.options.timers.setTimeout(() => {
      this.timer = undefined;
      void this.catchUp();
    }, wait);
  }

  private disarm(): void {
    if (this.timer !== undefined) this.options.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
