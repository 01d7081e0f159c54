import { dayId } from '../../date/pvcommons/date_id_extension';
import type { DataTimeSpan } from '../model/data_time_span';

/** No market data is older than this day. */
export const earliestDayId = 19000101;
/** Dividends are announced at most this far ahead. */
const eventYearsAhead = 5;

/**
 * The latest day a price or a rate can carry: tomorrow, since an exchange ahead of the user's
 * time zone may already have closed the user's tomorrow.
 */
export function latestMarketDayId(now: Date): number {
  return dayId(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
}

/** The latest day a dividend's ex, pay, declaration or record day can be. */
export function latestEventDayId(now: Date): number {
  return dayId(new Date(now.getFullYear() + eventYearsAhead, now.getMonth(), now.getDate()));
}

/** Why a day id cannot be the day of market data, or none; -1 (no day) is for the caller to allow. */
export function dayProblem(name: string, day: number, latest: number): string | undefined {
  if (!Number.isInteger(day)) return `${name} is not a day`;
  if (day < earliestDayId) return `${name} ${day} is before ${earliestDayId}`;
  if (day > latest) return `${name} ${day} is after ${latest}`;
  return undefined;
}

/** The reported span becomes the covered days of the stock: an end beyond `latest` is refused with it. */
export function spanProblems(span: DataTimeSpan | undefined, latest: number): string[] {
  const problems: string[] = [];
  for (const [name, day] of [['long end', span?.firstDayId], ['short end', span?.lastDayId]] as const) {
    const problem = day === undefined ? undefined : dayProblem(name, day, latest);
    if (problem !== undefined) problems.push(problem);
  }
  return problems;
}
