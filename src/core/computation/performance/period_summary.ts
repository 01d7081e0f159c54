import type { DayIdRange } from './day_id_range';

/** Time-weighted invested money (native currency of the stock) over the days it was held. */
export class PeriodSummary {
  constructor(
    readonly averageInvestedMoney: number,
    readonly heldDays: number,
    /** The runs of held days, oldest first; none when the averager was not told its first day. */
    readonly heldRanges: readonly DayIdRange[] = [],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PeriodSummary &&
      other.averageInvestedMoney === this.averageInvestedMoney &&
      other.heldDays === this.heldDays &&
      other.heldRanges.length === this.heldRanges.length &&
      other.heldRanges.every((range, i) => range.equals(this.heldRanges[i]))
    );
  }

  toString(): string {
    return `PeriodSummary(${this.averageInvestedMoney}, ${this.heldDays})`;
  }
}
