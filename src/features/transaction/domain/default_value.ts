import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import { splitDateTime } from '../../../core/data/model/transaction_date_time_splitter';
import { TransactionType } from '../../../core/data/model/transaction_type';
import { TDateTime } from '../../../core/date/pvcommons/t_date_time';

/** The values the transaction editor's fields start with. */
export class DefaultValue {
  private constructor(
    readonly numberOfShares: number,
    /** None when no price is known: the field starts empty rather than with an invented one. */
    readonly pricePerShare: number | undefined,
    readonly transactionCosts: number,
    readonly type: TransactionType,
    readonly transactionDate: TDateTime,
  ) {}

  /** A new transaction: 1 share at the price (50.0 when none is given), costs 2.0, a buy, today without a time. */
  static forNew(today: Date, options: { readonly pricePerShare?: number } = {}): DefaultValue {
    return new DefaultValue(1.0, options.pricePerShare ?? 50.0, 2.0, TransactionType.buy, TDateTime.onlyDate(today));
  }

  /** As `forNew`, with the price left empty. */
  static forNewWithoutPrice(today: Date): DefaultValue {
    return new DefaultValue(1.0, undefined, 2.0, TransactionType.buy, TDateTime.onlyDate(today));
  }

  /** The stored transaction's values, its time of day only when the user gave one. */
  static fromTransaction(transaction: StockTransaction): DefaultValue {
    return new DefaultValue(
      transaction.numberOfShares,
      transaction.pricePerShare,
      transaction.transactionCosts,
      transaction.type,
      splitDateTime(transaction),
    );
  }

  /** The same values with another price. */
  withPrice(pricePerShare: number | undefined): DefaultValue {
    return new DefaultValue(this.numberOfShares, pricePerShare, this.transactionCosts, this.type, this.transactionDate);
  }
}
