import type { CurrencyEnum } from '../../data/model/currency_enum';
import { Money } from '../../data/model/money';

/** The value of the buy (in), sell (out) and DRIP transactions of a period, costs not included. */
export class MoneyFlowSummary {
  constructor(
    readonly moneyIn: Money,
    readonly moneyOut: Money,
    readonly moneyDrip: Money,
  ) {}

  static empty(currency: CurrencyEnum): MoneyFlowSummary {
    return new MoneyFlowSummary(new Money(0.0, currency), new Money(0.0, currency), new Money(0.0, currency));
  }

  /** In − out + DRIP, in the currency of `moneyIn`. */
  get netFlow(): Money {
    return new Money(this.moneyIn.value - this.moneyOut.value + this.moneyDrip.value, this.moneyIn.currencyType);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MoneyFlowSummary &&
      other.moneyIn.equals(this.moneyIn) &&
      other.moneyOut.equals(this.moneyOut) &&
      other.moneyDrip.equals(this.moneyDrip)
    );
  }

  toString(): string {
    return `MoneyFlowSummary(in: ${this.moneyIn.toString()}, out: ${this.moneyOut.toString()}, drip: ${this.moneyDrip.toString()})`;
  }
}
