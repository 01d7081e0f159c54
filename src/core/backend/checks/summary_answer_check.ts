import type { StockSummaryRecord } from '../../data/model/stock_summary_record';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { dayProblem, latestMarketDayId } from './day_checks';
import { priceProblem } from './number_checks';

/** Why a stock summary cannot be stored, or none: it is one record, refused whole. */
export function summaryProblem(record: StockSummaryRecord, now: Date): string | undefined {
  return (
    (record.sharePrice === undefined ? undefined : priceProblem('price', record.sharePrice)) ??
    priceProblem('52-week minimum', record.w52.min) ??
    priceProblem('52-week maximum', record.w52.max) ??
    (record.date === undefined ? undefined : dayProblem('day', dayId(record.date), latestMarketDayId(now)))
  );
}
