import { dayId } from '../../date/pvcommons/date_id_extension';
import { AlarmPayload } from '../../data/model/alarm_payload';
import { dayIdOfAlarmId, exDayType, isExDayAlarmId, isPayDayAlarmId, payDayType } from '../../data/model/alarm_ids';

const maxInt32 = 2 ** 31 - 1;

/**
 * The payload of a tapped notification, or no value when it is not one this app could have made:
 * a known type, an id of that kind within 32 bits that stands for a real day. A tap's payload
 * arrives from outside the page, so nothing routes on it unchecked.
 */
export function checkedAlarmPayload(text: string): AlarmPayload | undefined {
  let payload: AlarmPayload;
  try {
    payload = AlarmPayload.fromPayload(text);
  } catch {
    return undefined;
  }
  const { type, id, time } = payload;
  if (!Number.isSafeInteger(id) || id <= 0 || id > maxInt32 || Number.isNaN(time.getTime())) return undefined;
  if (!(type === payDayType ? isPayDayAlarmId(id) : type === exDayType && isExDayAlarmId(id))) return undefined;
  if (!isCalendarDayId(dayIdOfAlarmId(id))) return undefined;
  return payload;
}

function isCalendarDayId(id: number): boolean {
  const year = Math.trunc(id / 10000);
  const month = Math.trunc(id / 100) % 100;
  const day = id % 100;
  if (year < 1000 || month < 1 || month > 12 || day < 1) return false;
  return dayId(new Date(year, month - 1, day)) === id;
}
