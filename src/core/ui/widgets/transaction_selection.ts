import type { StockTransaction } from '../../data/model/stock_transaction';
import { transactionTypeLiteral } from '../../data/model/transaction_type';
import { DateUtil } from '../../util/date_util';

/** One offered transaction of the split dialog and whether it is ticked. */
export interface SelectionEntry {
  readonly transaction: StockTransaction;
  readonly selected: boolean;
}

/** The ticked state of the offered transactions, in the order they were offered. */
export type TransactionSelection = readonly SelectionEntry[];

/** One entry per offered transaction, ticked when its id is among the preselected ids. */
export function initialSelection(transactions: readonly StockTransaction[], preselectedIds: ReadonlySet<number>): TransactionSelection {
  return transactions.map((transaction) => ({
    transaction,
    selected: transaction.transactionId !== undefined && preselectedIds.has(transaction.transactionId),
  }));
}

/** The selection with the transaction's flag changed; a call without a flag changes nothing. */
export function withSelected(selection: TransactionSelection, transaction: StockTransaction, selected: boolean | undefined): TransactionSelection {
  if (selected === undefined) return selection;
  return selection.map((entry) => (entry.transaction === transaction ? { transaction, selected } : entry));
}

/** The ticked transactions, in the order of the selection. */
export function selectedTransactions(selection: TransactionSelection): StockTransaction[] {
  return selection.filter((entry) => entry.selected).map((entry) => entry.transaction);
}

/** The rows of the check list: oldest first. */
export function entriesByDate(selection: TransactionSelection): SelectionEntry[] {
  return [...selection].sort((a, b) => a.transaction.date.getTime() - b.transaction.date.getTime());
}

/** "BUY 20.000 @ 25.000": for a ticked row with the split of `from` into `to` applied. */
export function checkListTitle(transaction: StockTransaction, selected: boolean, from: number, to: number): string {
  const ratio = selected ? to / from : 1;
  return `${transactionTypeLiteral(transaction.type)} ${(transaction.numberOfShares * ratio).toFixed(3)} @ ${(transaction.pricePerShare / ratio).toFixed(3)}`;
}

/** The row's subtitle, the day of the transaction. */
export function checkListSubtitle(transaction: StockTransaction): string {
  return DateUtil.toText(transaction.date);
}
