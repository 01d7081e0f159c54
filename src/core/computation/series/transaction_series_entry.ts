import { StockId } from '../../data/model/stock_id';
import type { TFlavor } from '../../data/model/t_flavor';
import { TransactionFlavor } from '../../data/model/transaction_flavor';
import type { ValueMap } from '../../util/map_helper';

/** A "TransactionSeries" row as the generator writes it (keys in this order). */
export type TransactionSeriesRow = {
  readonly p_id: number;
  /** Symbol and exchange exactly as in the raw "Transactions" rows. */
  readonly symbol: string;
  readonly exchange: string;
  /** Milliseconds since the epoch, the raw row's "date". */
  readonly date: number;
  readonly numberOfShares: number;
  readonly avgPrice: number;
  readonly avgStartDividend: number;
  readonly costs: number;
  readonly t_id: number;
  /** The flavor's code, such as "OPENED". */
  readonly flavor: string;
  readonly profitLoss: number;
  /** Holding-period number, 0 for the newest. */
  readonly partitionId: number;
};

/** The holding state of a stock right after one of its transactions. */
export class TransactionSeriesEntry {
  constructor(
    readonly stockId: StockId,
    /** The transaction's date, milliseconds since the epoch. */
    readonly date: number,
    /** Shares held after the transaction. */
    readonly numberOfShares: number,
    /** Average buy price per share, trading currency, costs not included. */
    readonly avgPrice: number,
    /** Cumulative transaction costs over all holding periods. */
    readonly costs: number,
    /** Cumulative realized profit or loss over all holding periods. */
    readonly profitLoss: number,
    /** Share-weighted yearly dividend per share at purchase. */
    readonly avgStartDividend: number,
    readonly transactionId: number,
    readonly flavor: TFlavor,
    /** Holding-period number, 0 for the newest. */
    readonly partitionId: number,
  ) {}

  /** Reads a stored row; a missing key or a value of another kind throws a TypeError. */
  static fromDB(row: ValueMap): TransactionSeriesEntry {
    return new TransactionSeriesEntry(
      StockId.fromMap(row),
      integer(row, 'date'),
      real(row, 'numberOfShares'),
      real(row, 'avgPrice'),
      real(row, 'costs'),
      real(row, 'profitLoss'),
      real(row, 'avgStartDividend'),
      integer(row, 't_id'),
      TransactionFlavor.toFlavor(text(row, 'flavor')),
      integer(row, 'partitionId'),
    );
  }

  get dateTime(): Date {
    return new Date(this.date);
  }

  toString(): string {
    return (
      `date: ${isoLocal(this.dateTime)}; number of shares: ${this.numberOfShares.toFixed(2)}; ` +
      `avgPrice: ${this.avgPrice.toFixed(2)}; avgStartDividend: ${this.avgStartDividend.toFixed(2)}; ` +
      `realizedValueGain: ${this.profitLoss.toFixed(2)}; compoundCosts: ${this.costs.toFixed(2)}; ` +
      `transaction Id: ${this.transactionId}; flavor: ${TransactionFlavor.getFlavor(this.flavor).literal}; ` +
      `partition: ${this.partitionId}`
    );
  }
}

function integer(row: ValueMap, key: string): number {
  const value = row[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`TransactionSeries row without an integer under "${key}"`);
  }
  return value;
}

// SQLite hands back a whole REAL as an integer number; any number is a real here.
function real(row: ValueMap, key: string): number {
  const value = row[key];
  if (typeof value !== 'number') {
    throw new TypeError(`TransactionSeries row without a number under "${key}"`);
  }
  return value;
}

function text(row: ValueMap, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') {
    throw new TypeError(`TransactionSeries row without a text under "${key}"`);
  }
  return value;
}

function isoLocal(date: Date): string {
  const pad = (value: number, width = 2): string => String(value).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
