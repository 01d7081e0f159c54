import type { StockInfo } from '../../../core/data/model/stock_info';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';

/** The new-transaction wizard's result: the chosen stock and its new transaction. */
export class TransactionWizardResult {
  constructor(
    readonly stockInfo: StockInfo,
    readonly transaction: StockTransaction,
  ) {}

  /** The wizard closes with a result only when the editor returned a transaction; otherwise the search stays. */
  static of(stockInfo: StockInfo, returned: StockTransaction | undefined): TransactionWizardResult | undefined {
    return returned === undefined ? undefined : new TransactionWizardResult(stockInfo, returned);
  }
}
