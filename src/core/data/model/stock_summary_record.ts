import { getDateTimeFromMillisNonNull, getDoubleNonNull, type ValueMap } from '../../util/map_helper';
import { StockId } from './stock_id';
import { W52 } from './w52';

/** The latest price of a stock with its 52-week range. */
export class StockSummaryRecord {
  constructor(
    /** When the price was taken; a record from the backend may lack it. */
    readonly date: Date | undefined,
    readonly stockId: StockId,
    /** Absent when there is no price (never 0 for "no price"). */
    readonly sharePrice: number | undefined,
    readonly w52: W52,
  ) {}

  /** Reads a "LiveData" row, keeping the stored case of the stock id. */
  static fromDB(row: ValueMap): StockSummaryRecord {
    const stockId = StockId.fromDB(row);
    const date = getDateTimeFromMillisNonNull(row, 'date');
    const price = getDoubleNonNull(row, 'sharePrice');
    const min = getDoubleNonNull(row, 'w52min');
    const max = getDoubleNonNull(row, 'w52max');
    const position = max > min ? (price - min) / (max - min) : 0;
    return new StockSummaryRecord(date, stockId, price, new W52(position, min, max));
  }

  get dateInMillis(): number | undefined {
    return this.date?.getTime();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StockSummaryRecord &&
      other.dateInMillis === this.dateInMillis &&
      other.stockId.equals(this.stockId) &&
      other.sharePrice === this.sharePrice &&
      other.w52.equals(this.w52)
    );
  }
}
