import type { Clock } from '../../../date/pvcommons/clock';
import { deltaInDays } from '../../../date/pvcommons/date_id';
import { dayId } from '../../../date/pvcommons/date_id_extension';
import type { SourceTableEntry } from './source_table_entry';
import { wholeDaysBetween } from './whole_days';

function todayOffsetInDays(date: Date | undefined, clock: Clock): number | undefined {
  return date === undefined ? undefined : wholeDaysBetween(date, clock.now());
}

/** Whether the day of `date` lies in the covered range; absent when an end is missing. */
export function isCovered(entry: SourceTableEntry, date: Date): boolean | undefined {
  if (entry.shortEnd === undefined || entry.longEnd === undefined) return undefined;
  const day = dayId(date);
  return dayId(entry.longEnd) <= day && day <= dayId(entry.shortEnd);
}

/**
 * Calendar days from the day of `date` to today (a difference of day ids): a request stepping back
 * that many calendar days from today starts on the day of `date`, whatever the time of day of either.
 */
export function calendarDaysSince(date: Date, clock: Clock): number {
  return deltaInDays(dayId(clock.now()), dayId(date)) - 1;
}

/**
 * How many days back from today the data must be fetched so that `date` is covered, in calendar
 * days: counted in elapsed time, a date later in its day than now would come out one short and
 * its own day would never be covered.
 */
export function getRequiredUpdateInDays(entry: SourceTableEntry, date: Date, clock: Clock): number | undefined {
  const covered = isCovered(entry, date);
  if (covered === undefined) return undefined;
  if (!covered && entry.shortEnd!.getTime() >= date.getTime()) return calendarDaysSince(date, clock);
  return calendarDaysSince(entry.shortEnd!, clock);
}

/** Whether the last fetch is at least `days` whole days old (or never happened). */
export function isUpdateTriggered(entry: SourceTableEntry, days: number, clock: Clock): boolean {
  const offset = updateDateOffsetInDays(entry, clock);
  return offset === undefined || offset >= days;
}

export function shortEndOffsetInDays(entry: SourceTableEntry, clock: Clock): number | undefined {
  return todayOffsetInDays(entry.shortEnd, clock);
}

export function longEndDateOffsetInDays(entry: SourceTableEntry, clock: Clock): number | undefined {
  return todayOffsetInDays(entry.longEnd, clock);
}

export function updateDateOffsetInDays(entry: SourceTableEntry, clock: Clock): number | undefined {
  return todayOffsetInDays(entry.update, clock);
}
