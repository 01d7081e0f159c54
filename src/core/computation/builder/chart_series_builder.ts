/*
 * Loads the stored chart rows of the relevant stocks for a range of days and wraps them in a
 * ChartSeries. The ends and the minimum span come from the constructor or the chained setters, and
 * are combined only when beginDayId and endDayId are read, so the setters may be called in any
 * order. The build checks portfolio and range before it reads any rows, and what it throws inside
 * the guard reaches the caller as the left side of the result.
 */
import type { Either } from '../../../platform/either';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { addDays } from '../../date/pvcommons/local_date';
import { dateTimeFromDayId } from '../../date/pvcommons/reverse_date_id_extensionn';
import { ChartDayRecord } from '../../data/database/tables/chart_day_record';
import { getChartDataOfStocks } from '../../data/database/tables/chart_extension';
import type { StockId } from '../../data/model/stock_id';
import type { BuilderFailure } from '../../logging/failure';
import { guardBuilder } from '../../logging/guarded';
import { DateUtil } from '../../util/date_util';
import { KeyedMap } from '../../util/keyed_map';
import { ChartSeries } from '../time_series/chart_series';
import { StockBuilder } from './stock_builder';

/** Builds the `ChartSeries` of the relevant stocks for a range of days. */
export class ChartSeriesBuilder extends StockBuilder {
  private longEndDayId: number | undefined;
  private shortEndDayId: number | undefined;
  private minTimeSpan: number | undefined;

  constructor(range: { readonly longEndDayId?: number; readonly shortEndDayId?: number; readonly minTimeSpan?: number } = {}) {
    super();
    this.longEndDayId = range.longEndDayId;
    this.shortEndDayId = range.shortEndDayId;
    this.minTimeSpan = range.minTimeSpan;
  }

  /** The older end of the range. */
  setLongEndDayId(dayIdValue: number | undefined): this {
    this.longEndDayId = dayIdValue;
    return this;
  }

  /** The newer end of the range; today when absent. */
  setShortEndDayId(dayIdValue: number | undefined): this {
    this.shortEndDayId = dayIdValue;
    return this;
  }

  /** The range reaches at least this many calendar days back from its newer end. */
  setMinTimeSpan(days: number | undefined): this {
    this.minTimeSpan = days;
    return this;
  }

  /** The older end, moved back to cover the minimum span when both ends are given. */
  get beginDayId(): number | undefined {
    // The span can only widen the range. With ends 20250311 and 20250331 and a span of 90 the
    // begin becomes 20241231, while an older end of 20240912 would stay. If the newer end is not
    // set, the span is ignored, even though endDayId then answers today.
    if (this.minTimeSpan !== undefined && this.shortEndDayId !== undefined && this.longEndDayId !== undefined) {
      const spanBegin = dayId(addDays(dateTimeFromDayId(this.shortEndDayId), -this.minTimeSpan));
      // Day ids put the year first, then month and day, so comparing them as numbers compares the
      // dates.
      return spanBegin < this.longEndDayId ? spanBegin : this.longEndDayId;
    }
    return this.longEndDayId;
  }

  get endDayId(): number {
    return this.shortEndDayId ?? dayId(this.clock.now());
  }

  build(): Promise<Either<BuilderFailure, ChartSeries>> {
    return guardBuilder(async () => {
      const begin = this.beginDayId;
      const end = this.endDayId;
      if (this.portfolioId < 0) {
        throw new Error('Invalid chart series builder.');
      }
      if (begin === undefined) {
        throw new Error('Illegal begin/end dates.');
      }
      // Equal ends pass, which gives a range of a single day.
      if (end < begin) {
        throw new Error('End date before begin date.');
      }
      // The ids name days but the rows carry moments, so the range is stretched to the start of
      // the first day and the end of the last. Without that, a row at 22:00 on the last day would
      // be lost.
      const from = DateUtil.floorDate(dateTimeFromDayId(begin)).getTime();
      const to = DateUtil.ceilDate(dateTimeFromDayId(end)).getTime();
      const db = this.db;
      const charts = new KeyedMap<StockId, ChartDayRecord[]>();
      for (const [stockId, rows] of await getChartDataOfStocks(db, await this.getRelevantStocks(), from, to)) {
        charts.set(stockId, rows.map((row) => ChartDayRecord.fromDB(row)));
      }
      return new ChartSeries(charts, this.clock);
    });
  }
}
