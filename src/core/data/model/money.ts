import { getCurrency } from '../../../data/currency_data';
import type { Currency } from './currency';
import { CurrencyEnum } from './currency_enum';

/** An amount with its currency; rounded only for display. */
export class Money {
  constructor(
    readonly value: number,
    readonly currencyType: CurrencyEnum,
  ) {}

  /** The description of the currency; throws "Currency not supported: ..." for unsupported ones. */
  get currency(): Currency {
    return getCurrency(this.currencyType);
  }

  get locale(): string {
    return this.currency.locale;
  }

  get separatorChar(): string {
    return this.currency.separatorChar;
  }

  get negated(): Money {
    return new Money(-this.value, this.currencyType);
  }

  copyWith(value: number): Money {
    return new Money(value, this.currencyType);
  }

  /** This amount in `target` at `rate` (target units per unit); unchanged when already in `target`. */
  convertTo(target: CurrencyEnum, rate: number): Money {
    if (this.currency.type === target) {
      return this;
    }
    return new Money(this.value * rate, target);
  }

  equals(other: unknown): boolean {
    return other instanceof Money && Object.is(other.value, this.value) && other.currencyType === this.currencyType;
  }

  toString(): string {
    return `${this.value} ${this.currencyType}`;
  }
}

export function createUSD(value: number): Money {
  return new Money(value, CurrencyEnum.usd);
}
