import type { StockId } from '../../data/model/stock_id';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { addDays } from '../../date/pvcommons/local_date';
import type { Clock } from '../../date/pvcommons/clock';
import { RequestData } from './request_data';

/** The end-of-day prices of one stock from the long end to the short end (day ids). */
export class ChartEodRequest extends RequestData {
  constructor(
    requestId: number,
    stockId: StockId,
    readonly longEndDayId: number,
    readonly shortEndDayId: number,
  ) {
    super(requestId, stockId);
  }

  /** Reaches `days` calendar days back from today, up to today. */
  static createRequiredDays(requestId: number, days: number, stockId: StockId, clock: Clock): ChartEodRequest {
    const now = clock.now();
    return new ChartEodRequest(requestId, stockId, dayId(addDays(now, -days)), dayId(now));
  }

  override toString(): string {
    return `ChartEodRequest(${this.requestId}, ${this.stockId.toString()}, ${this.longEndDayId} - ${this.shortEndDayId})`;
  }
}
