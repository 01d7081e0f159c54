import type { StockId } from '../../data/model/stock_id';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { isHeldShareCount, isWithinAmountBound, maxTransactionAmount } from '../../data/model/transaction_bounds';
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

/**
 * The key of the message for factors that would give one of the transactions a share count or a
 * price the database refuses, or none: the dialog says so before anything is written.
 */
export function splitResultProblem(transactions: readonly StockTransaction[], fromFactor: number, toFactor: number): string | undefined {
  const ratio = toFactor / fromFactor;
  for (const t of transactions) {
    const shares = t.numberOfShares * ratio;
    if (!Number.isFinite(shares) || shares > maxTransactionAmount) return 'split_too_many_shares';
    if (!isHeldShareCount(shares)) return 'split_too_few_shares';
    if (!isWithinAmountBound(t.pricePerShare / ratio)) return 'split_price_too_large';
  }
  return undefined;
}

export function applySplitSelection(stockId: StockId, selection: TransactionSelection, fromFactor: number, toFactor: number, factorsValid: boolean): SplitApplyOutcome {
  if (!factorsValid) return { kind: 'stay' };
  const selected = selectedTransactions(selection);
  if (splitResultProblem(selected, fromFactor, toFactor) !== undefined) return { kind: 'stay' };
  if (selected.length === 0) return { kind: 'close', result: undefined };
  return { kind: 'close', result: new SplitDialogResult(stockId, selected, fromFactor, toFactor) };
}
