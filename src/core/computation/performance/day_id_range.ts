import { deltaInDays } from '../../date/pvcommons/date_id';
import { dateTimeFromDayId } from '../../date/pvcommons/reverse_date_id_extensionn';
import { DateUtil } from '../../util/date_util';

/** A period of whole days: the older (long) end and the newer (short) end, both part of it. */
export class DayIdRange {
  constructor(
    readonly longEndDayId: number,
    readonly shortEndDayId: number,
  ) {}

  /** Local midnight of the long end day. */
  get longEndDateTime(): Date {
    return dateTimeFromDayId(this.longEndDayId);
  }

  /** The last moment (23:59:59) of the short end day. */
  get shortEndDateTime(): Date {
    return DateUtil.ceilDate(dateTimeFromDayId(this.shortEndDayId));
  }

  /** Days of the range counting both ends. */
  get inDays(): number {
    return deltaInDays(this.shortEndDayId, this.longEndDayId);
  }

  /** Whether the day lies in the range, both ends included. */
  contains(dayId: number): boolean {
    return dayId >= this.longEndDayId && dayId <= this.shortEndDayId;
  }

  get key(): string {
    return `${this.longEndDayId}-${this.shortEndDayId}`;
  }

  equals(other: unknown): boolean {
    return other instanceof DayIdRange && other.longEndDayId === this.longEndDayId && other.shortEndDayId === this.shortEndDayId;
  }

  toString(): string {
    return `DayIdRange(${this.longEndDayId}, ${this.shortEndDayId})`;
  }
}
