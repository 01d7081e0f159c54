import type { StockId } from '../../data/model/stock_id';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { selectedTransactions, type TransactionSelection } from '../widgets/transaction_selection';

/** The user's answer to the split dialog: the ticked transactions and the factors as left. */
export class SplitDialogResult {
  constructor(
    readonly stockId: StockId,
    readonly transactions: readonly StockTransaction[],
    readonly fromFactor: number,
    readonly toFactor: number,
  ) {}
}

/** What "apply" does: stay open on invalid factors, else close with the answer (none when nothing is ticked). */
export type SplitApplyOutcome = { readonly kind: 'stay' } | { readonly kind: 'close'; readonly result: SplitDialogResult | undefined };

export function applySplitSelection(stockId: StockId, selection: TransactionSelection, fromFactor: number, toFactor: number, factorsValid: boolean): SplitApplyOutcome {
  if (!factorsValid) return { kind: 'stay' };
  const selected = selectedTransactions(selection);
  if (selected.length === 0) return { kind: 'close', result: undefined };
  return { kind: 'close', result: new SplitDialogResult(stockId, selected, fromFactor, toFactor) };
}
