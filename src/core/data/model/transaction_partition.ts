import type { Clock } from '../../date/pvcommons/clock';
import type { StockId } from './stock_id';
import { TFlavor } from './t_flavor';
import { dayMillis } from '../../date/pvcommons/date_id';

/** What a partition reads of a transaction-series entry. */
export interface PartitionEntry {
  /** Milliseconds since the epoch. */
  readonly date: number;
  readonly flavor: TFlavor;
}


/** One holding period of a stock, its entries newest first. */
export class TransactionPartition<E extends PartitionEntry = PartitionEntry> {
  private readonly list: E[];

  constructor(
    /** Holding-period number, 0 for the newest. */
    readonly id: number,
    readonly stockId: StockId,
    entries: readonly E[],
  ) {
    this.list = [...entries];
  }

  get entries(): readonly E[] {
    return this.list;
  }

  /** The newest entry. */
  get shortEndEntry(): E | undefined {
    return this.list[0];
  }

  /** The oldest entry. */
  get longEndEntry(): E | undefined {
    return this.list[this.list.length - 1];
  }

  get shortEndTransactionDate(): Date | undefined {
    const entry = this.shortEndEntry;
    return entry === undefined ? undefined : new Date(entry.date);
  }

  get longEndTransactionDate(): Date | undefined {
    const entry = this.longEndEntry;
    return entry === undefined ? undefined : new Date(entry.date);
  }

  get isEmpty(): boolean {
    return this.list.length === 0;
  }

  /** Closed when the newest entry closes the position. */
  get isClosed(): boolean {
    return this.shortEndEntry?.flavor === TFlavor.close;
  }

  /**
   * Whole days from the oldest entry to the newest (closed) or to now (open), any fraction
   * dropped; 0 when empty. Measured on local clock times, so a day of 23 or 25 hours counts one.
   */
  rangeInDays(clock: Clock): number {
    const oldest = this.longEndEntry;
    const newest = this.shortEndEntry;
    if (oldest === undefined || newest === undefined) {
      return 0;
    }
    const end = this.isClosed ? newest.date : clock.now().getTime();
    // Toward zero, so a period dated in the future is not a day longer than it is.
    return Math.trunc((wallClockMillis(end) - wallClockMillis(oldest.date)) / dayMillis);
  }

  /** Orders the entries by date, newest first. */
  sortNewestFirst(): this {
    this.list.sort((a, b) => b.date - a.date);
    return this;
  }
}

/** The local date and time of an instant, read as if it were UTC: a time line without clock changes. */
function wallClockMillis(millis: number): number {
  const d = new Date(millis);
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as given.
  const wall = new Date(0);
  wall.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  return wall.setUTCHours(d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
}
