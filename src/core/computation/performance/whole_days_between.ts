import { deltaInDays } from '../../date/pvcommons/date_id';
import { dayId } from '../../date/pvcommons/date_id_extension';

/**
 * Whole days elapsed from one moment to a later one, counted on the local calendar so that
 * a 23- or 25-hour day still counts as one day. A later moment that has not yet reached the
 * time of day of the earlier one has not completed its last day. None when `to` is not later.
 */
export function wholeDaysBetween(from: Date, to: Date): number {
  if (to.getTime() <= from.getTime()) {
    return 0;
  }
  let days = deltaInDays(dayId(to), dayId(from)) - 1;
  if (timeOfDay(to) < timeOfDay(from)) {
    days -= 1;
  }
  return Math.max(0, days);
}

function timeOfDay(date: Date): number {
  return ((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 + date.getMilliseconds();
}
