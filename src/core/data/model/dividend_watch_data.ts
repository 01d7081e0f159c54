/** How far a stock has come towards its next pay day. */
export class DividendWatchData {
  /** The value of a stock without usable data. */
  static readonly none = new DividendWatchData(-1, -1, -1, false);

  constructor(
    /** The payment period in days: 365 / payments per year, rounded up. */
    readonly periodInDays: number,
    /** Whole days from now to the end of the next pay day; 0 on a pay day. */
    readonly daysToPayDay: number,
    /** Whole days from the ex date to the pay date of that payment. */
    readonly exToPayDays: number,
    /** The next pay day is predicted rather than announced. */
    readonly isPredicted: boolean,
  ) {}

  /** 1.0 on the pay day, towards 0 the further away it is; -1.0 without data. */
  get payDayProgress(): number {
    if (this.periodInDays < 0) {
      return -1.0;
    }
    return (this.periodInDays - this.daysToPayDay) / this.periodInDays;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DividendWatchData &&
      other.periodInDays === this.periodInDays &&
      other.daysToPayDay === this.daysToPayDay &&
      other.exToPayDays === this.exToPayDays &&
      other.isPredicted === this.isPredicted
    );
  }
}
