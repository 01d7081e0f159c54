import { Logger } from '../../logging/logger';

/**
 * Runs the write of a confirmed split; whether it was stored. A refusal is told to the user: the
 * write runs in one transaction, so the transactions and the market data are as they were.
 */
export async function applySplitAnswer(write: () => Promise<void>, tellFailed: (error: unknown) => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    Logger.error(error);
    await tellFailed(error);
    return false;
  }
}
