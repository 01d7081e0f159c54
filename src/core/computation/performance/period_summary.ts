/** Time-weighted invested money (native currency of the stock) over the days it was held. */
export class PeriodSummary {
  constructor(
    readonly averageInvestedMoney: number,
    readonly heldDays: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PeriodSummary && other.averageInvestedMoney === this.averageInvestedMoney && other.heldDays === this.heldDays;
  }

  toString(): string {
    return `PeriodSummary(${this.averageInvestedMoney}, ${this.heldDays})`;
  }
}
