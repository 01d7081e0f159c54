import { TransactionSequenceCheck } from '../../computation/series/transaction_sequence_check';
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

/** Why the split cannot be applied: a message key, or the text of the history the series would refuse. */
export type SplitProblem = { readonly key: string } | { readonly text: string };

/**
 * The problem of converting the ticked transactions with these factors, or none: first the share
 * counts and prices the database refuses, then a history whose sells no longer find the shares
 * they sell (the stock named as its cards name it).
 */
export function splitProblem(stockId: StockId, selection: TransactionSelection, fromFactor: number, toFactor: number): SplitProblem | undefined {
  const selected = selectedTransactions(selection);
  const key = splitResultProblem(selected, fromFactor, toFactor);
  if (key !== undefined) return { key };
  if (selected.length === 0) return undefined;
  const ratio = toFactor / fromFactor;
  const ticked = new Set(selected);
  const steps = TransactionSequenceCheck.inOrder(selection.map((entry) => entry.transaction)).map((t) => {
    const step = TransactionSequenceCheck.stepOf(t);
    return ticked.has(t) ? { ...step, numberOfShares: t.numberOfShares * ratio, pricePerShare: t.pricePerShare / ratio } : step;
  });
  const text = TransactionSequenceCheck.findProblem(stockId.symbol.toUpperCase(), steps);
  return text === undefined ? undefined : { text };
}

export function applySplitSelection(stockId: StockId, selection: TransactionSelection, fromFactor: number, toFactor: number, factorsValid: boolean): SplitApplyOutcome {
  if (!factorsValid) return { kind: 'stay' };
  const selected = selectedTransactions(selection);
  if (splitProblem(stockId, selection, fromFactor, toFactor) !== undefined) return { kind: 'stay' };
  if (selected.length === 0) return { kind: 'close', result: undefined };
  return { kind: 'close', result: new SplitDialogResult(stockId, selected, fromFactor, toFactor) };
}
