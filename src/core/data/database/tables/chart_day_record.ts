import type { SqlValue } from '../../../../platform/sqlite/sql_value';
import { dayId } from '../../../date/pvcommons/date_id_extension';
import { getDoubleNonNull, getIntNonNull, type ValueMap } from '../../../util/map_helper';

// A price the row holds as NULL is no value, never 0 or -1.
function optionalPrice(row: ValueMap, key: string): number | undefined {
  const value = row[key];
  return value === null || value === undefined ? undefined : getDoubleNonNull(row, key);
}

function twoDecimals(value: number | undefined): string {
  return value === undefined ? '-' : value.toFixed(2);
}

/** One end-of-day price row of a stock; a price that is not known is absent. */
export class ChartDayRecord {
  constructor(
    /** Milliseconds since the epoch of the day's price. */
    readonly date: number,
    readonly open?: number,
    readonly close?: number,
    readonly high?: number,
    readonly low?: number,
    readonly volume?: number,
  ) {}

  static fromDB(row: ValueMap): ChartDayRecord {
    return new ChartDayRecord(
      getIntNonNull(row, 'date'),
      optionalPrice(row, 'open'),
      optionalPrice(row, 'close'),
      optionalPrice(row, 'high'),
      optionalPrice(row, 'low'),
      optionalPrice(row, 'volume'),
    );
  }

  /** The price columns, NULL for an absent value. */
  toColumns(): { open: SqlValue; close: SqlValue; high: SqlValue; low: SqlValue; volume: SqlValue } {
    return {
      open: this.open ?? null,
      close: this.close ?? null,
      high: this.high ?? null,
      low: this.low ?? null,
      volume: this.volume ?? null,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChartDayRecord &&
      other.date === this.date &&
      other.open === this.open &&
      other.close === this.close &&
      other.high === this.high &&
      other.low === this.low &&
      other.volume === this.volume
    );
  }

  /** Day id, then open and close with two decimals ("-" for an absent price). */
  toString(): string {
    return `${dayId(new Date(this.date))}: o: ${twoDecimals(this.open)}, c: ${twoDecimals(this.close)}`;
  }
}
