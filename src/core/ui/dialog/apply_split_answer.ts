import type { DBProvider } from '../../data/database/db_provider';
import { applySplitToTransactions } from '../../data/database/portfolio_groom_extension';
import { Logger } from '../../logging/logger';
import type { SplitDialogResult } from './split_dialog_result';

/**
 * Converts the answered transactions with the answer's factors (the market data reset with
 * `resetData`); whether it was written. A refusal is told to the user: the conversion runs in one
 * transaction, so the transactions and the market data are as they were.
 */
export async function applySplitAnswer(db: DBProvider, answer: SplitDialogResult, resetData: boolean, tellFailed: (error: unknown) => Promise<void>): Promise<boolean> {
  try {
    await applySplitToTransactions(db, answer.transactions, answer.fromFactor, answer.toFactor, resetData);
    return true;
  } catch (error) {
    Logger.error(error);
    await tellFailed(error);
    return false;
  }
}
