import type { StockId } from './stock_id';

/** One month bar of the payment chart. */
export class ChartPayment {
  constructor(
    /** Local midnight on the first day of the month. */
    readonly month: Date,
    /** The month's total in the display currency. */
    readonly amount: number,
    /** The stock of a per-stock bar. */
    readonly stockId?: StockId,
    /** Set by the payment-chart builders. */
    readonly movingAverage?: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ChartPayment &&
      other.month.getTime() === this.month.getTime() &&
      other.amount === this.amount &&
      (other.stockId === undefined ? this.stockId === undefined : other.stockId.equals(this.stockId)) &&
      other.movingAverage === this.movingAverage
    );
  }
}
