import { dayId } from '../../date/pvcommons/date_id_extension';
import { dateTimeFromDayId } from '../../date/pvcommons/reverse_date_id_extensionn';
import { Logger } from '../../logging/logger';
import { DateUtil } from '../../util/date_util';
import { dayIdOfAlarmId, exDayType } from '../../data/model/alarm_ids';
import { AlarmScheduler } from './alarm_scheduler';
import type { ExDayAlarm } from '../../data/model/ex_day_alarm';

const dayMillis = 86_400_000;

/** Re-plans the ex-date notifications. */
export class AlarmExUpdater extends AlarmScheduler {
  async groomAlarms(): Promise<Set<ExDayAlarm>> {
    const enabled = this.repository.isShowExDayAlarms;
    const plan = new Set(await this.repository.getUpcomingExAlarms());
    return this.doGroomAlarms(plan, await this.delegate.registeredExAlarms(), enabled);
  }

  /**
   * Schedules the alarms of ex dates after tomorrow whose moment is still ahead; one whose moment
   * has passed (an ex date on Monday, planned on Friday after 08:00) is skipped, not scheduled into
   * the past. One rejected notification is logged and the next one follows.
   */
  async sheduleExAlarms(alarms: Iterable<ExDayAlarm>, options: { readonly isCheckDate?: boolean } = {}): Promise<void> {
    const isCheckDate = options.isCheckDate ?? true;
    const pending = new Set((await this.delegate.registeredExAlarms()).map((request) => request.id));
    for (const alarm of alarms) {
      const now = this.clock.now();
      const tomorrow = dayId(new Date(now.getTime() + dayMillis));
      if (isCheckDate && (dayIdOfAlarmId(alarm.id) <= tomorrow || alarm.time.getTime() <= now.getTime())) continue;
      try {
        if (pending.has(alarm.id)) await this.removeAlarm(alarm.id);
        await this.sheduleExAlarm(alarm);
      } catch (error) {
        Logger.error(error);
      }
    }
  }

  private async sheduleExAlarm(alarm: ExDayAlarm): Promise<void> {
    const exDateText = DateUtil.toText(dateTimeFromDayId(dayIdOfAlarmId(alarm.id)));
    const stocksText = this.toStocksString(alarm.stocks);
    const title = this.localizations.format('alarm_ex_day_heading', [exDateText]);
    if (this.repository.alreadyShownEvents.has(alarm.id)) return;
    await this.sheduleDividendAlarm(title, stocksText, alarm.time, alarm.id, alarm.stocks, exDayType);
  }
}
