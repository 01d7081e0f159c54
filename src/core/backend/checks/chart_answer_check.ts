import type { ChartDayRecord } from '../../data/database/tables/chart_day_record';
import { dayId } from '../../date/pvcommons/date_id_extension';
import type { DataTimeSpan } from '../model/data_time_span';
import { checkEach, type CheckedRecords } from './checked_records';
import { dayProblem, latestMarketDayId, spanProblems } from './day_checks';
import { priceProblem } from './number_checks';

/** More than a century of daily closes. */
export const maxChartRecords = 50_000;

/** The closes of a chart answer that can be stored: a real day up to tomorrow and a possible price. */
export function checkChartRecords(records: readonly ChartDayRecord[], span: DataTimeSpan | undefined, now: Date): CheckedRecords<ChartDayRecord> {
  const latest = latestMarketDayId(now);
  const checked = checkEach(records, maxChartRecords, (record) => {
    const day = dayId(new Date(record.date));
    const problem = dayProblem('day', day, latest) ?? priceProblem('close', record.close ?? Number.NaN);
    return problem === undefined ? undefined : `${Number.isInteger(day) ? day : record.date}: ${problem}`;
  });
  return { kept: checked.kept, refused: [...spanProblems(span, latest), ...checked.refused] };
}
