import { localDateTime } from './local_date';
import { dateTimeFromDayId } from './reverse_date_id_extensionn';

/**
 * The dates of day ids, each made once per distinct day and then handed out again: a series of
 * thousands of stored days names a few thousand distinct ones. The dates are shared, never to be changed.
 */
export class DayDates {
  private readonly midnights = new Map<number, Date>();
  private readonly lastMoments = new Map<number, Date>();

  /** Local midnight of the day. */
  midnight(id: number): Date {
    let date = this.midnights.get(id);
    if (date === undefined) {
      date = dateTimeFromDayId(id);
      this.midnights.set(id, date);
    }
    return date;
  }

  /** 23:59:59 local time of the day before the day. */
  lastMomentBefore(id: number): Date {
    let date = this.lastMoments.get(id);
    if (date === undefined) {
      const day = this.midnight(id);
      date = localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate() - 1, 23, 59, 59);
      this.lastMoments.set(id, date);
    }
    return date;
  }
}
