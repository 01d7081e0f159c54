import type { PendingNotification } from '../../../platform/notifications/pending_notification';
import type { AlarmRepository } from '../../data/repository/impl/alarm_repository';
import type { StockId } from '../../data/model/stock_id';
import { dayId } from '../../date/pvcommons/date_id_extension';
import type { AppLocalizations } from '../../localization/app_localizations';
import type { Clock } from '../../date/pvcommons/clock';
import { AlarmPayload } from '../../data/model/alarm_payload';
import { dayIdOfAlarmId } from '../../data/model/alarm_ids';
import type { AlarmDelegate } from './alarm_delegate';
import type { DividendAlarm } from '../../data/model/dividend_alarm';

/** The base of the two updaters: grooming the pending notifications of one kind and scheduling. */
export abstract class AlarmScheduler {
  /** Today's day id, taken once when the updater is made. */
  protected readonly today: number;

  constructor(
    protected readonly repository: AlarmRepository,
    protected readonly delegate: AlarmDelegate,
    protected readonly localizations: AppLocalizations,
    protected readonly clock: Clock,
  ) {
    this.today = dayId(clock.now());
  }

  /**
   * Cancels the pending requests of the kind that are switched off, of days before today or no
   * longer planned, and gives what is to be scheduled (nothing while switched off).
   */
  async doGroomAlarms<T extends DividendAlarm>(plan: ReadonlySet<T>, registered: readonly PendingNotification[], enabled: boolean): Promise<Set<T>> {
    const result = enabled ? new Set(plan) : new Set<T>();
    const planned = new Set([...plan].map((alarm) => alarm.id));
    for (const request of registered) {
      if (!enabled || dayIdOfAlarmId(request.id) < this.today || !planned.has(request.id)) await this.removeAlarm(request.id);
    }
    return result;
  }

  removeAlarm(id: number): Promise<void> {
    return this.delegate.removeAlarm(id);
  }

  /** One notification at the local clock time of `time` (to the second), carrying its payload. */
  async sheduleDividendAlarm(title: string, body: string, time: Date, id: number, stocks: Iterable<StockId>, type: string): Promise<void> {
    const payload = new AlarmPayload(type, new Set([...stocks].map((stock) => stock.symbol)), time, id).toPayload();
    const moment = new Date(time.getFullYear(), time.getMonth(), time.getDate(), time.getHours(), time.getMinutes(), time.getSeconds());
    const service = this.delegate.handle;
    if (service === undefined) return;
    await service.schedule({ id, time: moment.getTime(), title, body, payload });
  }

  /** The symbols in upper case, joined by ", ". */
  toStocksString(stocks: Iterable<StockId>): string {
    return [...stocks].map((stock) => stock.symbol.toUpperCase()).join(', ');
  }
}
