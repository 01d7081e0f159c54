import type { LocalNotifications } from '../../../platform/notifications/local_notifications';
import type { PendingNotification } from '../../../platform/notifications/pending_notification';
import { Logger } from '../../logging/logger';
import { isExDayAlarmId, isPayDayAlarmId } from '../../data/model/alarm_ids';

/** Creates the platform's notification service with the tap handler (takes the payload text). */
export type NotificationServiceFactory = (onTap: (payload: string) => void) => Promise<LocalNotifications>;

/** The app's side of the platform's local-notification service. */
export class AlarmDelegate {
  private service: LocalNotifications | undefined;
  private starting: Promise<LocalNotifications> | undefined;

  constructor(
    private readonly createService: NotificationServiceFactory,
    private readonly onSelectNotification: (payload: string) => Promise<void>,
  ) {}

  /** Creates the service once; a failed attempt lets the next call try again. */
  initNotifications(): Promise<LocalNotifications> {
    this.starting ??= this.createService((payload) => void this.onSelectNotification(payload)).then(
      (service) => (this.service = service),
      (error: unknown) => {
        this.starting = undefined;
        throw error;
      },
    );
    return this.starting;
  }

  get handle(): LocalNotifications | undefined {
    return this.service;
  }

  /** Pending requests whose id ends in 1. */
  async registeredPayAlarms(): Promise<PendingNotification[]> {
    return (await this.registeredAlarms()).filter((request) => isPayDayAlarmId(request.id));
  }

  /** Pending requests whose id ends in 2. */
  async registeredExAlarms(): Promise<PendingNotification[]> {
    return (await this.registeredAlarms()).filter((request) => isExDayAlarmId(request.id));
  }

  async removeAlarm(id: number): Promise<void> {
    await this.service?.cancel(id);
  }

  async logExistingAlarms(): Promise<void> {
    for (const request of await this.registeredAlarms()) {
      Logger.info(`[${request.id}]: [${request.title}] - + ${request.body}`);
    }
  }

  private async registeredAlarms(): Promise<readonly PendingNotification[]> {
    const service = this.service ?? (await this.initNotifications());
    return service.pendingNotificationRequests();
  }
}
