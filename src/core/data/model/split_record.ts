import { getDoubleNonNull, getInt, getIntNonNull, getStringNonNull, type ValueMap } from '../../util/map_helper';
import { StockId } from './stock_id';

/** A stock split. */
export class SplitRecord {
  constructor(
    readonly stockId: StockId,
    readonly exDayId: number,
    readonly declDayId: number | undefined,
    readonly fromFactor: number,
    readonly toFactor: number,
    readonly description: string,
    /** When the split was applied to the user's transactions, milliseconds since the epoch; negative while not applied. */
    readonly appliedInMillis: number,
  ) {}

  /** Reads a "Split" row, keeping the stored case of the stock id. */
  static fromDB(row: ValueMap): SplitRecord {
    return new SplitRecord(
      StockId.fromDB(row),
      getIntNonNull(row, 'ex_date'),
      getInt(row, 'decl_date'),
      getDoubleNonNull(row, 'from_factor'),
      getDoubleNonNull(row, 'to_factor'),
      getStringNonNull(row, 'description'),
      getIntNonNull(row, 'processed'),
    );
  }

  /**
   * Equality compares days and factors only, not the stock; the key carries the stock as
   * well, so that keyed sets of several stocks' splits keep one split per stock.
   */
  get key(): string {
    return `${this.stockId.key}|${this.exDayId}|${this.declDayId ?? ''}|${this.fromFactor}|${this.toFactor}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SplitRecord &&
      other.exDayId === this.exDayId &&
      other.declDayId === this.declDayId &&
      other.fromFactor === this.fromFactor &&
      other.toFactor === this.toFactor
    );
  }

  copyWith(changes: { readonly stockId?: StockId; readonly appliedInMillis?: number }): SplitRecord {
    return new SplitRecord(
      changes.stockId ?? this.stockId,
      this.exDayId,
      this.declDayId,
      this.fromFactor,
      this.toFactor,
      this.description,
      changes.appliedInMillis ?? this.appliedInMillis,
    );
  }

  toJson(): {
    stockId: { symbol: string; exchange: string };
    exDayId: number;
    declDayId: number | null;
    fromFactor: number;
    toFactor: number;
    description: string;
    appliedInMillis: number;
  } {
    return {
      stockId: this.stockId.toJson(),
      exDayId: this.exDayId,
      declDayId: this.declDayId ?? null,
      fromFactor: this.fromFactor,
      toFactor: this.toFactor,
      description: this.description,
      appliedInMillis: this.appliedInMillis,
    };
  }
}
