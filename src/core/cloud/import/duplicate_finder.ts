import { LogMessage } from '../../data/model/log_message';
import { Severity } from '../../data/model/severity';
import type { StockTransaction } from '../../data/model/stock_transaction';
import type { ImportContext } from './import_context';
import { TransactionBuckets } from './transaction_buckets';

/** Takes out imported transactions that are already there, in the sheet or in the database. */
export const DuplicateFinder = Object.freeze({
  /** Every member of a group of equal imported transactions goes, each counted as a duplicate. */
  checkDuplicatesInImportedTransactions(context: ImportContext): StockTransaction[] {
    const snapshot = flattened(context);
    const index = new TransactionBuckets();
    for (const t of snapshot) index.add(t, t);
    const removed = snapshot.filter((t) => index.equalTo(t).some((entry) => entry.transaction !== t));
    for (const t of removed) remove(context, t);
    return removed;
  },

  checkDulicatesWithExistingTransactions(context: ImportContext): StockTransaction[] {
    const stored = new TransactionBuckets();
    for (const t of context.existingTransactions) stored.add(t, t);
    const removed = flattened(context).filter((t) => stored.equalTo(t).length > 0);
    for (const t of removed) remove(context, t);
    return removed;
  },
});

/** The valid transactions grouped by stock and flattened. */
export function flattened(context: ImportContext): StockTransaction[] {
  return [...context.getValidTransactions().values()].flat();
}

function remove(context: ImportContext, transaction: StockTransaction): void {
  const text = `${context.localizations.translate('skipped_transactions')}\n${transaction.toPrettyText()}`;
  context._removeTransaction(transaction, new LogMessage(text, Severity.info));
  context.numberOfDuplicates += 1;
}
