import { TransactionSequenceCheck } from '../../computation/series/transaction_sequence_check';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { groupTransactions } from '../../data/model/stock_transaction_util';
import { TransactionType } from '../../data/model/transaction_type';
import type { ImportContext } from './import_context';

/**
 * Takes out the imported transactions that no real holding can have beside the stored ones (a sell
 * of more shares than are held, a history starting with a sell), each named with its row and the
 * reason the editor gives (the stock named as the cards name it); the rest of the stock's transactions stay.
 */
export function refuseImpossibleHoldings(context: ImportContext): void {
  const stored = groupTransactions(context.existingTransactions);
  for (const [stockId, imported] of context.getValidTransactions()) {
    const own = new Set<StockTransaction>(imported);
    let history = TransactionSequenceCheck.inOrder([...(stored.get(stockId) ?? []), ...imported]);
    for (;;) {
      const problem = TransactionSequenceCheck.findProblemAt(stockId.symbol.toUpperCase(), history.map((t) => TransactionSequenceCheck.stepOf(t)));
      if (problem === undefined) break;
      // A stored sell that no longer fits was squeezed out by an imported sell before it.
      const failing = history[problem.index];
      const culprit =
        failing !== undefined && own.has(failing)
          ? failing
          : history.slice(0, problem.index).findLast((t) => own.has(t) && t.type === TransactionType.sell);
      // The stored history alone is unsound: the regeneration refuses the import whole.
      if (culprit === undefined) break;
      context.refuseTransaction(culprit, problem.text);
      history = history.filter((t) => t !== culprit);
    }
  }
}
