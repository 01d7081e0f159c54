import type { Clock } from '../../date/pvcommons/clock';
import type { ChartDayRecord } from '../../data/database/tables/chart_day_record';
import type { StockId } from '../../data/model/stock_id';
import { KeyedMap, type ReadonlyKeyedMap } from '../../util/keyed_map';
import { dayMillis } from '../../date/pvcommons/date_id';


/** The stored end-of-day prices of a set of stocks, each stock's records oldest first. */
export class ChartSeries {
  private readonly charts: ReadonlyKeyedMap<StockId, readonly ChartDayRecord[]>;

  constructor(
    charts: ReadonlyKeyedMap<StockId, readonly ChartDayRecord[]>,
    private readonly clock: Clock,
  ) {
    const sorted = new KeyedMap<StockId, readonly ChartDayRecord[]>();
    for (const [stockId, records] of charts) {
      sorted.set(stockId, Object.freeze([...records].sort((a, b) => a.date - b.date)));
    }
    this.charts = sorted;
  }

  /** The stock's records oldest first; empty for a stock the series does not hold. */
  getChart(stockId: StockId): readonly ChartDayRecord[] {
    return this.charts.get(stockId) ?? [];
  }

  /** The newest record dated strictly before the moment. */
  getPreviousRecord(stockId: StockId, time: Date): ChartDayRecord | undefined {
    const records = this.getChart(stockId);
    const millis = time.getTime();
    for (let i = records.length - 1; i >= 0; i--) {
      const record = records[i];
      if (record !== undefined && record.date < millis) {
        return record;
      }
    }
    return undefined;
  }

  /**
   * The close of the newest record before the required moment (now by default) when that record
   * lies within the tolerance; no value otherwise, also when that record has no close.
   */
  getCurrentSharePrice(
    stockId: StockId,
    // "tolleranceInDays": the option's name as its callers pass it, misspelling included.
    options: { readonly requiredDate?: Date; readonly tolleranceInDays?: number } = {},
  ): number | undefined {
    if (!this.charts.has(stockId)) {
      return undefined;
    }
    const required = options.requiredDate ?? this.clock.now();
    const record = this.getPreviousRecord(stockId, required);
    if (record === undefined) {
      return undefined;
    }
    const tolerance = options.tolleranceInDays ?? 5;
    return required.getTime() - tolerance * dayMillis < record.date ? record.close : undefined;
  }

  toString(): string {
    if (this.charts.size === 0) {
      return '<empty>';
    }
    let text = '';
    for (const [stockId, records] of this.charts) {
      text += `======${stockId.symbol}.${stockId.exchange}=======\n`;
      records.forEach((record, index) => {
        text += `${index}: ${record.toString()}\n`;
      });
    }
    return text;
  }
}
