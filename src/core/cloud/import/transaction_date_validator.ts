/*
 * Removes imported transactions that the consistency checker reports as conflicting, and logs each
 * removal as an error with the number of its group. Both methods fill a fresh checker and pass it
 * to processGroups, which does the removing. The second also inserts the stored transactions and
 * hands them over as the ones to keep. The returned group number is meant to be passed to the next
 * call, so that numbers in one log do not repeat.
 */
import { LogMessage } from '../../data/model/log_message';
import { Severity } from '../../data/model/severity';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { TransactionDateConsistencyChecker } from '../../data/model/transaction_date_consistency_checker';
import { flattened } from './duplicate_finder';
import type { ImportContext } from './import_context';
import { TransactionBuckets } from './transaction_buckets';

/** Takes out imported transactions whose order on their day cannot be told. */
export const TransactionDateValidator = Object.freeze({
  /** Conflicts among the imported transactions; the number of the last conflict group. */
  checkAmbiguousDatesInImportedTransactions(context: ImportContext, lastGroup = 0): number {
    const checker = new TransactionDateConsistencyChecker();
    checker.empty();
    for (const t of flattened(context)) checker.insert(t);
    return processGroups(context, checker, lastGroup, new TransactionBuckets());
  },

  /** Conflicts with the stored transactions, which stay; numbering goes on after `lastGroup`. */
  checkAmbiguousDatesWithExistingTransactions(context: ImportContext, lastGroup: number): number {
    const checker = new TransactionDateConsistencyChecker();
    checker.empty();
    const kept = new TransactionBuckets();
    for (const t of context.existingTransactions) {
      checker.insert(t);
      kept.add(t, t);
    }
    for (const t of flattened(context)) checker.insert(t);
    return processGroups(context, checker, lastGroup, kept);
  },
});

function processGroups(context: ImportContext, checker: TransactionDateConsistencyChecker, lastGroup: number, kept: TransactionBuckets): number {
  let group = lastGroup;
  // Removals are gathered first and carried out after the walk, so the context does not change
  // while the groups are being read.
  const toRemove: [StockTransaction, number][] = [];
  for (const { groups } of checker.conflictGroups) {
    for (const members of groups) {
      // The number advances for a group even if nothing of it is removed: three groups after a
      // lastGroup of 2 become 3, 4 and 5, and 5 is returned.
      group += 1;
      for (const member of members) {
        // The search goes by equality, not identity, so an imported transaction equal to a stored
        // one is spared here too. With empty buckets every member is listed.
        if (kept.equalTo(member).length === 0) toRemove.push([member, group]);
      }
    }
  }
  for (const [member, number] of toRemove) {
    const text = context.localizations.format('import_conflicting_dates', [String(number), member.toPrettyText()]);
    context._removeTransaction(member, new LogMessage(text, Severity.error));
    context.numberOfErrors += 1;
  }
  return group;
}
