import type { StockId } from '../../data/model/stock_id';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { systemClock, type Clock } from '../../date/pvcommons/clock';
import { RequestData } from './request_data';

const dayMillis = 24 * 60 * 60 * 1000;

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

  /** Reaches `days` × 24 hours back from now, up to today. */
  static createRequiredDays(requestId: number, days: number, stockId: StockId, clock: Clock = systemClock): ChartEodRequest {
    const now = clock.now();
    return new ChartEodRequest(requestId, stockId, dayId(new Date(now.getTime() - days * dayMillis)), dayId(now));
  }

  override toString(): string {
    return `ChartEodRequest(${this.requestId}, ${this.stockId.toString()}, ${this.longEndDayId} - ${this.shortEndDayId})`;
  }
}
