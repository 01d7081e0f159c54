import { Money } from '../../data/model/money';

/** Time-weighted invested money and the number of days it covers. */
export class AvgInvestedMoney {
  constructor(
    readonly money: Money,
    readonly days: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AvgInvestedMoney && other.money.equals(this.money) && other.days === this.days;
  }

  toString(): string {
    return `AvgInvestedMoney(${this.money.toString()}, ${this.days})`;
  }
}
