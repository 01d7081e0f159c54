import { Money } from '../../model/money';
import type { CurrencyEnum } from '../../model/currency_enum';

/** The totals and averages over all rows of the cost ranking, money in the display currency. */
export class RankingMetaData {
  constructor(
    readonly totalNumberOfTransactions: number,
    readonly totalTransactionCosts: Money,
    readonly totalTransactionValue: Money,
    /** The costs as a fraction of the traded value; no value when nothing of value was traded. */
    readonly percentageCosts: number | undefined,
    readonly avgTransactionCosts: Money,
    readonly avgTransactionSize: Money,
  ) {}

  /** No transactions: every value 0. */
  static empty(currency: CurrencyEnum): RankingMetaData {
    const zero = new Money(0, currency);
    return new RankingMetaData(0, zero, zero, 0, zero, zero);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RankingMetaData &&
      other.totalNumberOfTransactions === this.totalNumberOfTransactions &&
      other.totalTransactionCosts.equals(this.totalTransactionCosts) &&
      other.totalTransactionValue.equals(this.totalTransactionValue) &&
      Object.is(other.percentageCosts, this.percentageCosts) &&
      other.avgTransactionCosts.equals(this.avgTransactionCosts) &&
      other.avgTransactionSize.equals(this.avgTransactionSize)
    );
  }
}
