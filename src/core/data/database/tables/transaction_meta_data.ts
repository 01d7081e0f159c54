import type { StockId } from '../../model/stock_id';

/** The span of one stock's transactions: the times of its first and its last one. */
export class TransactionMetaData {
  constructor(
    /** As read from the rows, stored case kept. */
    readonly stockId: StockId,
    readonly beginMillis: number,
    /** Equal to `beginMillis` for a single transaction. */
    readonly endMillis: number,
  ) {}

  /** The first transaction's local date-time. */
  get dateTime(): Date {
    return new Date(this.beginMillis);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TransactionMetaData &&
      other.stockId.equals(this.stockId) &&
      other.beginMillis === this.beginMillis &&
      other.endMillis === this.endMillis
    );
  }
}
