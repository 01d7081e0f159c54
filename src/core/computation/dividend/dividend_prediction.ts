/** When a stock's next pay day is due. */
export class DividendPrediction {
  constructor(
    /** Local midnight of the next pay day. */
    readonly date: Date,
    /** Calendar days from the ex day to the pay day of the payment it rests on. */
    readonly exToPayDays: number,
    /** False for an announced pay day, true for one derived from the past. */
    readonly isPredicted: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DividendPrediction &&
      other.date.getTime() === this.date.getTime() &&
      other.exToPayDays === this.exToPayDays &&
      other.isPredicted === this.isPredicted
    );
  }
}
