import type { StockDayEvent } from './stock_day_event';
import type { StockId } from './stock_id';
import type { UIDividendEventType } from './ui_dividend_event_type';

/** One date of a dividend, shown as an event of its day. */
export class DividendEvent implements StockDayEvent {
  constructor(
    readonly dayId: number,
    readonly eventType: UIDividendEventType,
    readonly message: string,
    /** 0 when the dividend has none. */
    readonly dividendPerShare: number,
    readonly stockId: StockId,
    /** 0 when the dividend has none. */
    readonly paymentsPerYear: number,
    readonly isSpecialDividend: boolean,
    /** The end of the day before the ex date. */
    readonly beforeExDate: Date,
  ) {}

  get key(): string {
    return `${this.stockId.key}|${this.eventType}|${this.dayId}|${this.isSpecialDividend ? 's' : 'r'}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DividendEvent &&
      other.dayId === this.dayId &&
      other.eventType === this.eventType &&
      other.message === this.message &&
      other.dividendPerShare === this.dividendPerShare &&
      other.stockId.equals(this.stockId) &&
      other.paymentsPerYear === this.paymentsPerYear &&
      other.isSpecialDividend === this.isSpecialDividend &&
      other.beforeExDate.getTime() === this.beforeExDate.getTime()
    );
  }
}
