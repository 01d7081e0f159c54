import type { Money } from '../../model/money';
import type { StockId } from '../../model/stock_id';

/** One stock's row of the cost ranking, money in the display currency. */
export class RankingEntry {
  constructor(
    readonly stockId: StockId,
    /** "Unknown" when the stock has no name. */
    readonly companyName: string,
    /** Shares × price over the transactions. */
    readonly totalTransactionValue: Money,
    readonly totalTransactionCosts: Money,
    readonly numberOfTransactions: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RankingEntry &&
      other.stockId.key === this.stockId.key &&
      other.companyName === this.companyName &&
      other.totalTransactionValue.equals(this.totalTransactionValue) &&
      other.totalTransactionCosts.equals(this.totalTransactionCosts) &&
      other.numberOfTransactions === this.numberOfTransactions
    );
  }
}
