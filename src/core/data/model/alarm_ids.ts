// Notification ids: a day id with one trailing kind digit, so one id stands for one day and one kind.

/** The type text of a pay-day notification. */
export const payDayType = 'PAY_DAY';
/** The type text of an ex-date notification. */
export const exDayType = 'EX_DAY';

const payDigit = 1;
const exDigit = 2;

/** The id of the pay-day notification of the pay date's day id. */
export function payAlarmId(payDayId: number): number {
  return payDayId * 10 + payDigit;
}

/** The id of the ex-date notification of the ex date's day id (not the day it goes off). */
export function exAlarmId(exDayId: number): number {
  return exDayId * 10 + exDigit;
}

export function isPayDayAlarmId(id: number): boolean {
  return id % 10 === payDigit;
}

export function isExDayAlarmId(id: number): boolean {
  return id % 10 === exDigit;
}

/** The day id the notification id stands for. */
export function dayIdOfAlarmId(id: number): number {
  return Math.trunc(id / 10);
}
