import type { StockTransaction } from '../../data/model/stock_transaction';
import { transactionTypeLiteral } from '../../data/model/transaction_type';
import { DateUtil } from '../../util/date_util';
import { ShareCount } from '../helper/share_count';

/** One transaction of a stock as the check needs it: its stored type literal, shares, price, costs and date. */
export interface SequenceStep {
  readonly type: string;
  readonly numberOfShares: number;
  readonly pricePerShare: number;
  readonly costs: number;
  readonly date: Date;
}

const kinds: Readonly<Record<string, string>> = { BUY: 'buy', SELL: 'sell', DRIP: 'DRIP' };

/**
 * Finds the first transaction of a stock that no real holding can have: an unknown type, a share
 * count that is not above 0, a price or costs that are not numbers, a sell while nothing is held
 * (a history that starts with a sell) or a sell of more shares than are held. The series generator
 * refuses such a stock, and the transaction editor and the import refuse to store such a history,
 * with the text returned here.
 */
export class TransactionSequenceCheck {
  /** The problem, or no value for a sound history; `steps` in the order they happened (date, then entry order). */
  static findProblem(stockText: string, steps: Iterable<SequenceStep>): string | undefined {
    return TransactionSequenceCheck.findProblemAt(stockText, steps)?.text;
  }

  /** As `findProblem`, with the place of the step in `steps`. */
  static findProblemAt(stockText: string, steps: Iterable<SequenceStep>): { readonly index: number; readonly text: string } | undefined {
    let held = 0;
    let index = -1;
    const at = (text: string) => ({ index, text });
    for (const step of steps) {
      index += 1;
      const kind = kinds[step.type];
      if (kind === undefined) {
        return at(`Unknown transaction type: ${step.type}`);
      }
      const n = step.numberOfShares;
      const what = `The ${kind} of ${formatShares(n)} ${n === 1 ? 'share' : 'shares'} of ${stockText} on ${DateUtil.toText(step.date)}`;
      if (!Number.isFinite(n) || n <= 0) {
        return at(`${what} has no positive number of shares.`);
      }
      if (!Number.isFinite(step.pricePerShare) || !Number.isFinite(step.costs)) {
        return at(`${what} has no valid price or costs.`);
      }
      if (step.type !== 'SELL') {
        held += n;
        continue;
      }
      if (ShareCount.isNone(held)) {
        return at(`${what} sells shares while none are held.`);
      }
      const rest = held - n;
      if (rest < -ShareCount.tolerance) {
        return at(`${what} sells more than the ${formatShares(held)} shares held.`);
      }
      held = ShareCount.afterSell(held, n);
    }
    return undefined;
  }

  /**
   * The first problem of the stored and new transactions of each stock, in the order they
   * happened; a transaction not stored yet comes after stored ones of the same moment.
   */
  static checkTransactions(transactions: Iterable<StockTransaction>): string | undefined {
    const byStock = new Map<string, StockTransaction[]>();
    for (const transaction of transactions) {
      const list = byStock.get(transaction.stockId.key) ?? [];
      list.push(transaction);
      byStock.set(transaction.stockId.key, list);
    }
    for (const list of byStock.values()) {
      const ordered = TransactionSequenceCheck.inOrder(list);
      const first = ordered[0];
      const problem = first === undefined ? undefined : TransactionSequenceCheck.findProblem(first.stockId.toString(), ordered.map(stepOf));
      if (problem !== undefined) {
        return problem;
      }
    }
    return undefined;
  }

  /** One stock's transactions in the order they happened; one not stored yet after stored ones of the same moment. */
  static inOrder(transactions: readonly StockTransaction[]): StockTransaction[] {
    return [...transactions].sort((a, b) => a.date.getTime() - b.date.getTime() || (a.transactionId ?? Infinity) - (b.transactionId ?? Infinity) || 0);
  }

  static stepOf(transaction: StockTransaction): SequenceStep {
    return stepOf(transaction);
  }
}

function stepOf(t: StockTransaction): SequenceStep {
  return { type: transactionTypeLiteral(t.type), numberOfShares: t.numberOfShares, pricePerShare: t.pricePerShare, costs: t.transactionCosts, date: t.date };
}

// Enough decimals for fractional shares, without the float noise of a running sum.
function formatShares(shares: number): string {
  return Number.isFinite(shares) ? String(Number(shares.toFixed(8))) : String(shares);
}
