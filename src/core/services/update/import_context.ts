import type { LogMessage } from '../../data/model/log_message';
import type { StockId } from '../../data/model/stock_id';
import type { StockTransaction } from '../../data/model/stock_transaction';
import type { ReadonlyKeyedMap } from '../../util/keyed_map';

/** What the company-info import needs of a spreadsheet import's state (the import implements it). */
export interface ImportContext {
  /** The still-valid imported transactions by stock id (a new map). */
  getValidTransactions(): ReadonlyKeyedMap<StockId, readonly StockTransaction[]>;
  /** Moves the transaction to the removed ones and adds the message to its log entry. */
  _removeTransaction(transaction: StockTransaction, message: LogMessage): void;
  /** Transactions skipped by the import, shown in its statistics. */
  skippedCount: number;
}
