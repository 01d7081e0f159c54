import type { Money } from '../../data/model/money';
import type { DayIdRange } from './day_id_range';

/** Time-weighted invested money and the number of days it covers. */
export class AvgInvestedMoney {
  constructor(
    readonly money: Money,
    readonly days: number,
    /** Which days were held, oldest first, where the computation knows them. */
    readonly heldRanges?: readonly DayIdRange[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AvgInvestedMoney &&
      other.money.equals(this.money) &&
      other.days === this.days &&
      sameRanges(other.heldRanges, this.heldRanges)
    );
  }

  toString(): string {
    return `AvgInvestedMoney(${this.money.toString()}, ${this.days})`;
  }
}

function sameRanges(a: readonly DayIdRange[] | undefined, b: readonly DayIdRange[] | undefined): boolean {
  if (a === undefined || b === undefined) {
    return a === b;
  }
  return a.length === b.length && a.every((range, i) => range.equals(b[i]));
}
