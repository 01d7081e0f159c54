import type { StockId } from './stock_id';
import { transactionTypeLiteral, type TransactionType } from './transaction_type';

/** One buy, sell or dividend reinvestment of a stock. */
export class StockTransaction {
  constructor(
    readonly stockId: StockId,
    /** An exchange the user entered; absent or empty means none. */
    readonly userExchange: string | undefined,
    readonly type: TransactionType,
    readonly numberOfShares: number,
    /** In the stock's currency. */
    readonly pricePerShare: number,
    readonly transactionCosts: number,
    /** When it took place; the time of day counts only with `customTime`. */
    readonly date: Date,
    /** Whether the user gave a time of day. */
    readonly customTime: boolean,
    /** The "Transactions" row id; absent until stored, set by the table reader. */
    public transactionId?: number,
  ) {}

  get hasUserStockExchange(): boolean {
    return this.userExchange !== undefined && this.userExchange.length > 0;
  }

  /**
   * Same stock (any case), exactly the same shares, price and costs, the same day, and,
   * when both carry a custom time, the same hour and minute. Id, type and user exchange
   * are not compared.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof StockTransaction) || !other.stockId.equals(this.stockId)) {
      return false;
    }
    if (
      other.numberOfShares !== this.numberOfShares ||
      other.pricePerShare !== this.pricePerShare ||
      other.transactionCosts !== this.transactionCosts
    ) {
      return false;
    }
    const a = this.date;
    const b = other.date;
    if (a.getFullYear() !== b.getFullYear() || a.getMonth() !== b.getMonth() || a.getDate() !== b.getDate()) {
      return false;
    }
    if (this.customTime && other.customTime) {
      return a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes();
    }
    return true;
  }

  /** "BUY 7: 10.00 @ 12.50 [1.00]". */
  toString(): string {
    return `${transactionTypeLiteral(this.type)} ${this.transactionId ?? 'null'}: ${this.figures()}`;
  }

  /** "BUY AAPL.XNAS[XNYS]: 10.00 @ 12.50 [1.00]", the user exchange only when given. */
  toPrettyText(): string {
    const exchange = this.hasUserStockExchange ? `[${(this.userExchange ?? '').toUpperCase()}]` : '';
    return `${transactionTypeLiteral(this.type)} ${this.stockId.toString().toUpperCase()}${exchange}: ${this.figures()}`;
  }

  private figures(): string {
    return `${this.numberOfShares.toFixed(2)} @ ${this.pricePerShare.toFixed(2)} [${this.transactionCosts.toFixed(2)}]`;
  }
}
