// The file and group name "ReverseDateIdExtensionn" are kept as the rest of the code knows them, double n included.
import { localDateTime } from './local_date';

// The ids are not checked: callers test for the absent id (-1) before converting.

/** Local midnight of the day a day id stands for. */
export function dateTimeFromDayId(id: number): Date {
  return localDateTime(Math.trunc(id / 10000), monthFromDayId(id), id % 100);
}

export function monthFromDayId(id: number): number {
  return Math.trunc(id / 100) - Math.trunc(id / 10000) * 100;
}

/** Local midnight of the first day of the month a month id stands for. */
export function dateTimeFromMonthId(id: number): Date {
  return localDateTime(Math.trunc(id / 100), id % 100, 1);
}
