import { tradingDays } from '../../data/date_data';
import { localDateTime } from '../date/pvcommons/local_date';

/** The latest trading day on or before the date's day, at 08:00 local time. */
export function toLatestTradingDay(date: Date): Date {
  let day = localDateTime(date.getFullYear(), date.getMonth() + 1, date.getDate());
  while (!tradingDays.includes(isoWeekday(day))) {
    day = localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate() - 1);
  }
  return localDateTime(day.getFullYear(), day.getMonth() + 1, day.getDate(), 8);
}

// getDay() counts Sunday as 0; the trading-day list counts Monday as 1 and Sunday as 7.
function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}
