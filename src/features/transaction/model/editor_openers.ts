import type { Money } from '../../../core/data/model/money';
import type { StockInfo } from '../../../core/data/model/stock_info';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import { DefaultValue } from '../domain/default_value';
import type { EditorConfig } from './transaction_editor';

/** What the position page reads from its repository to open the editor. */
export interface PositionEditorSource {
  getDefaultPrice(): Money | undefined;
  getUserStockExchange(): string | undefined;
  getAllTransactionsSorted(): StockTransaction[];
  getTransactionsWithout(transactionId: number): StockTransaction[];
}

/** The position page's add: the market price, or an empty price with a notice when none (or 0) is known. */
export function positionAddConfig(stockInfo: StockInfo, repository: PositionEditorSource, today: Date): EditorConfig {
  const price = repository.getDefaultPrice()?.value;
  return {
    stockInfo,
    isEdit: false,
    tId: -1,
    userStockExchange: repository.getUserStockExchange(),
    fetchLivePrice: false,
    existingTransactions: repository.getAllTransactionsSorted(),
    defaultValue: price === undefined || !(price > 0) ? DefaultValue.forNewWithoutPrice(today) : DefaultValue.forNew(today, { pricePerShare: price }),
  };
}

/** Edit mode over the stored transaction; `others` are the stock's other transactions. */
export function editConfig(stockInfo: StockInfo, stored: StockTransaction, others: readonly StockTransaction[]): EditorConfig {
  return {
    stockInfo,
    isEdit: true,
    tId: stored.transactionId ?? -1,
    userStockExchange: stored.userExchange,
    fetchLivePrice: false,
    existingTransactions: others,
    defaultValue: DefaultValue.fromTransaction(stored),
  };
}

/**
 * The transaction browser's edit: the stock's transactions without the edited one, taken out by
 * its id (an equal twin on the same day stays, so the conflict with it still shows).
 */
export function browserEditConfig(stockInfo: StockInfo, transaction: StockTransaction, stockTransactions: readonly StockTransaction[]): EditorConfig {
  const id = transaction.transactionId;
  const others = stockTransactions.filter((other) => (id === undefined ? !other.equals(transaction) : other.transactionId !== id));
  return editConfig(stockInfo, transaction, others);
}

/** The wizard's and the shopping list's new transaction: 1 share at the live price, the stock's stored transactions for the date check. */
export function newWithLivePriceConfig(stockInfo: StockInfo, storedTransactions: readonly StockTransaction[], today: Date): EditorConfig {
  return {
    stockInfo,
    isEdit: false,
    tId: -1,
    userStockExchange: undefined,
    fetchLivePrice: true,
    existingTransactions: storedTransactions,
    defaultValue: DefaultValue.forNew(today),
  };
}
