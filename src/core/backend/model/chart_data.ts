import type { ChartDayRecord } from '../../data/database/tables/chart_day_record';
import type { StockId } from '../../data/model/stock_id';

/** The end-of-day prices of one stock, keyed by date in milliseconds, with the earliest and latest date. */
export class ChartData {
  constructor(
    readonly stockId: StockId,
    readonly start: Date | undefined,
    readonly end: Date | undefined,
    readonly records: ReadonlyMap<number, ChartDayRecord>,
  ) {}

  get earliestDate(): Date | undefined {
    return this.start;
  }

  get latestDate(): Date | undefined {
    return this.end;
  }

  /** A later record of the same date replaces an earlier one; dates below 1 ms give no start or end. */
  static fromRecords(stockId: StockId, records: readonly ChartDayRecord[]): ChartData {
    const map = new Map<number, ChartDayRecord>();
    let min: number | undefined;
    let max: number | undefined;
    for (const record of records) {
      map.set(record.date, record);
      if (min === undefined || record.date < min) min = record.date;
      if (max === undefined || record.date > max) max = record.date;
    }
    const toDate = (millis: number | undefined) => (millis === undefined || millis < 1 ? undefined : new Date(millis));
    return new ChartData(stockId, toDate(min), toDate(max), map);
  }
}
