import type { DividendRecord } from '../../data/model/dividend_record';
import type { DataTimeSpan } from '../model/data_time_span';
import { checkEach, type CheckedRecords } from './checked_records';
import { dayProblem, latestEventDayId, spanProblems } from './day_checks';
import { paymentsPerYearProblem } from './number_checks';

/** A weekly payer over two centuries. */
export const maxDividendRecords = 10_000;

/**
 * The dividends of an answer that can be stored: its days real and at most a few years ahead, its
 * payments per year possible. The record holds -1 for a day it has none of. The amount is checked
 * as it is read (`dividendAmountProblem`), since the record takes a negative one for none.
 */
export function checkDividendRecords(records: readonly DividendRecord[], span: DataTimeSpan | undefined, now: Date): CheckedRecords<DividendRecord> {
  const latest = latestEventDayId(now);
  const optionalDay = (name: string, day: number) => (day === -1 ? undefined : dayProblem(name, day, latest));
  const checked = checkEach(records, maxDividendRecords, (record) => {
    const problem =
      optionalDay('pay day', record.payDayId) ??
      optionalDay('ex day', record.exDayId) ??
      optionalDay('declaration day', record.declDayId) ??
      optionalDay('record day', record.recordDayId) ??
      paymentsPerYearProblem(record.paymentsPerYear);
    return problem === undefined ? undefined : `pay day ${record.payDayId}: ${problem}`;
  });
  return { kept: checked.kept, refused: [...spanProblems(span, latest), ...checked.refused] };
}
