/*
 * Brings the pending pay-day notifications in line with the repository's plan. A re-plan calls
 * groomAlarms first, which cancels what no longer belongs, and passes its result to
 * shedulePayAlarms, which replaces the alarms one at a time. Both take the pending requests from
 * the delegate, and the day fixed at construction decides what counts as today.
 */
import { Logger } from '../../logging/logger';
import { DateUtil } from '../../util/date_util';
import { FormatUtil } from '../../util/format_util';
import { dayIdOfAlarmId, payDayType } from '../../data/model/alarm_ids';
import { AlarmScheduler } from './alarm_scheduler';
import type { PayDayAlarm } from '../../data/model/pay_day_alarm';

/** Re-plans the pay-day notifications. */
export class AlarmPayUpdater extends AlarmScheduler {
  async groomAlarms(): Promise<Set<PayDayAlarm>> {
    const enabled = this.repository.isShowPayDayAlarms;
    const plan = new Set(await this.repository.getUpcomingPayDays());
    return this.doGroomAlarms(plan, await this.delegate.registeredPayAlarms(), enabled);
  }

  /**
   * Schedules the alarms of days after today afresh; a pending one of today keeps its place. One
   * rejected notification is logged and the next one follows.
   */
  async shedulePayAlarms(alarms: Iterable<PayDayAlarm>, options: { readonly isCheckDate?: boolean } = {}): Promise<void> {
    const isCheckDate = options.isCheckDate ?? true;
    // Read afresh, because grooming may just have cancelled some of these requests.
    const pending = new Set((await this.delegate.registeredPayAlarms()).map((request) => request.id));
    for (const alarm of alarms) {
      // With today at 20250310, an alarm of 20250310 is skipped and one of 20250311 goes on; with
      // isCheckDate false both go on.
      if (isCheckDate && dayIdOfAlarmId(alarm.id) <= this.today) continue;
      try {
        if (pending.has(alarm.id)) await this.removeAlarm(alarm.id);
        await this.shedulePayAlarm(alarm);
      } catch (error) {
        Logger.error(error);
      }
    }
  }

  private async shedulePayAlarm(alarm: PayDayAlarm): Promise<void> {
    const dateText = DateUtil.toText(alarm.time);
    const stocksText = this.toStocksString(alarm.stocks);
    const amountText = FormatUtil.toText(alarm.total);
    // A zero total ends here without a notification, after the caller has already cancelled a
    // pending one of the same id.
    if (alarm.total.value === 0) return;
    const title = this.localizations.format('alarm_pay_day_heading', [dateText, stocksText]);
    const body = this.localizations.format('alarm_pay_day_text', [amountText]);
    // An id recorded as shown is not scheduled again.
    if (this.repository.alreadyShownEvents.has(alarm.id)) return;
    await this.sheduleDividendAlarm(title, body, alarm.time, alarm.id, alarm.stocks, payDayType);
    Logger.info(`Registered a new dividend event: ${stocksText} - ${alarm.id}`);
  }
}
