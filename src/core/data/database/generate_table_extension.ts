import { DBGenerator } from '../../computation/series/db_generator';
import type { StockId } from '../model/stock_id';
import { Logger } from '../../logging/logger';
import type { DBProvider } from './db_provider';

/** Raised inside the transaction so that a failed regeneration leaves the stored series as they were. */
class RegenerationFailed extends Error {}

/**
 * Regenerates the stored transaction series of one stock, or of every stock without `stockId`.
 * The delete and the re-insert run in one transaction: on failure nothing is changed and the
 * result is false.
 */
export async function generateTransactionSeries(db: DBProvider, options: { readonly stockId?: StockId } = {}): Promise<boolean> {
  try {
    return await db.inTransaction(async (tx) => {
      const result = await DBGenerator.generateTimeSeriesEntries({ db: tx, stockId: options.stockId });
      if (result.isLeft) throw new RegenerationFailed(result.value.message);
      return true;
    });
  } catch (error) {
    // The generator has logged its own failure.
    if (!(error instanceof RegenerationFailed)) Logger.error(error);
    return false;
  }
}
