import type { StockId } from '../../data/model/stock_id';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { addDays } from '../../date/pvcommons/local_date';
import { dateTimeFromDayId } from '../../date/pvcommons/reverse_date_id_extensionn';
import type { Clock } from '../../date/pvcommons/clock';
import { RequestData } from './request_data';

/** The dividend events of one stock from the long end on (day ids; the short end is optional). */
export class DividendRequest extends RequestData {
  constructor(
    requestId: number,
    stockId: StockId,
    /** Built from a number of required days (every request of the refresh is). */
    readonly requiredDays: boolean,
    readonly longEndDayId: number,
    readonly shortEndDayId?: number,
  ) {
    super(requestId, stockId);
  }

  /** Reaches `days` calendar days back from today, without a short end. */
  static createRequiredDays(requestId: number, days: number, stockId: StockId, clock: Clock): DividendRequest {
    return new DividendRequest(requestId, stockId, true, dayId(addDays(clock.now(), -days)));
  }

  /** Local midnight of the long end. */
  get longEndDate(): Date {
    return dateTimeFromDayId(this.longEndDayId);
  }

  /** Local midnight of the short end, absent without one. */
  get shortEndDate(): Date | undefined {
    return this.shortEndDayId === undefined ? undefined : dateTimeFromDayId(this.shortEndDayId);
  }

  override toString(): string {
    return `DividendRequest(${this.requestId}, ${this.stockId.toString()}, from ${this.longEndDayId})`;
  }
}
