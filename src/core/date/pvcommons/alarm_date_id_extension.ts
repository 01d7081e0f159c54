import { dayId } from './date_id_extension';

/** Notification id of a pay-day alarm on the date's day. */
export function toPayAlarmId(date: Date): number {
  return dayId(date) * 10 + 1;
}

/** Notification id of an ex-day alarm on the date's day. */
export function toExAlarmId(date: Date): number {
  return dayId(date) * 10 + 2;
}
