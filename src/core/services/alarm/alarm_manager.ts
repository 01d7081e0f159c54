import type { AlarmRepository } from '../../data/repository/impl/alarm_repository';
import type { Clock } from '../../date/pvcommons/clock';
import { dayId } from '../../date/pvcommons/date_id_extension';
import type { AppLocalizations } from '../../localization/app_localizations';
import { Logger } from '../../logging/logger';
import { payDayType } from '../../data/model/alarm_ids';
import { AlarmDelegate, type NotificationServiceFactory } from './alarm_delegate';
import { AlarmExUpdater } from './alarm_ex_updater';
import { AlarmPayUpdater } from './alarm_pay_updater';
import { checkedAlarmPayload } from './checked_alarm_payload';
import { dividendEventsRoute, payDayRoute, type DividendEventsRouteArgs, type NotificationRouter, type PayDayRouteArgs } from './notification_route';

export interface AlarmManagerOptions {
  /** The platform's notification service; absent where the platform has none (nothing is then planned). */
  readonly notifications: NotificationServiceFactory | undefined;
  /** A new, not yet loaded notification plan. */
  readonly repository: () => AlarmRepository;
  /** Opens the page of a tapped notification. */
  readonly route: NotificationRouter;
  readonly clock: Clock;
}

const portfolioId = 1;

/**
 * Turns the notification plan into scheduled local notifications and routes a tap to its page.
 * Start-up makes the one instance; the home page initialises it and sets the localizations.
 */
export class AlarmManager {
  private initialised = false;
  private delegate: AlarmDelegate | undefined;
  private _localization: AppLocalizations | undefined;
  // Re-plans run one after the other, whoever asks for them.
  private replanning: Promise<void> = Promise.resolve();

  constructor(private readonly options: AlarmManagerOptions) {}

  set localization(localization: AppLocalizations) {
    this._localization = localization;
  }

  /** Sets up the notification service once; a failed attempt lets a later call try again. */
  async initialize(): Promise<void> {
    if (this.initialised) return;
    const factory = this.options.notifications;
    if (factory !== undefined) {
      try {
        const delegate = new AlarmDelegate(factory, (payload) => this.onSelectNotification(payload));
        await delegate.initNotifications();
        await delegate.logExistingAlarms();
        this.delegate = delegate;
      } catch (error) {
        Logger.error(error);
        return;
      }
    }
    this.initialised = true;
  }

  /** Re-plans every notification: ex dates, then pay days. Errors are logged, never passed on. */
  updateAlarms(): Promise<void> {
    const run = this.replanning.then(() => this.replan());
    this.replanning = run;
    return run;
  }

  async repository(): Promise<AlarmRepository> {
    const repository = this.options.repository();
    await repository.loadData();
    return repository;
  }

  /** The tap handler: records the id as shown and opens the pay-day or the dividend events page. */
  async onSelectNotification(payload: string | undefined): Promise<void> {
    if (payload === undefined || payload === '') return;
    const alarm = checkedAlarmPayload(payload);
    if (alarm === undefined) {
      Logger.warning('A tapped notification carried no payload of this app; ignored.');
      return;
    }
    try {
      await (await this.repository()).updateShownAlarms(alarm.id);
    } catch (error) {
      Logger.error(error);
      return;
    }
    if (alarm.type === payDayType) {
      const args: PayDayRouteArgs = { portfolioId, payload, dayId: dayId(alarm.time) };
      this.options.route(payDayRoute, args);
    } else {
      const args: DividendEventsRouteArgs = { portfolioId, showExDayEvents: true };
      this.options.route(dividendEventsRoute, args);
    }
  }

  private async replan(): Promise<void> {
    const delegate = this.delegate;
    if (delegate === undefined) return;
    const localization = this._localization;
    if (localization === undefined) {
      Logger.error('Notifications are planned before the localizations are set.');
      return;
    }
    const repository = this.options.repository();
    // A plan that did not load must not cancel what is pending.
    if (!(await repository.loadData())) return;
    // Each kind on its own: a failure of one leaves the other's re-plan done.
    try {
      const ex = new AlarmExUpdater(repository, delegate, localization, this.options.clock);
      await ex.sheduleExAlarms(await ex.groomAlarms());
    } catch (error) {
      Logger.error(error);
    }
    try {
      const pay = new AlarmPayUpdater(repository, delegate, localization, this.options.clock);
      await pay.shedulePayAlarms(await pay.groomAlarms());
    } catch (error) {
      Logger.error(error);
    }
  }
}
