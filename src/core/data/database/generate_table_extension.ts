import { left, type Either } from '../../../platform/either';
import type { StockId } from '../model/stock_id';
import { errorText } from '../../logging/error_text';
import { DataFailure } from '../../logging/failure';
import { Logger } from '../../logging/logger';
import type { DBProvider } from './db_provider';

/** Raised inside the transaction so that a failed regeneration leaves the stored series as they were. */
class RegenerationFailed extends Error {
  constructor(readonly failure: DataFailure) {
    super(failure.message);
  }
}

/**
 * Regenerates the stored transaction series of one stock, or of every stock without `stockId`.
 * The delete and the re-insert run in one transaction: on failure nothing is changed and the
 * failure carries the reason (for one stock, also a history the generator refuses).
 */
export async function regenerateTransactionSeries(db: DBProvider, options: { readonly stockId?: StockId } = {}): Promise<Either<DataFailure, true>> {
  try {
    return await db.inTransaction(async (tx) => {
      const result = await tx.regenerateSeries(tx, options.stockId);
      if (result.isLeft) throw new RegenerationFailed(result.value);
      return result;
    });
  } catch (error) {
    // The generator has logged its own failure.
    if (error instanceof RegenerationFailed) return left(error.failure);
    Logger.error(error);
    return left(new DataFailure(errorText(error)));
  }
}

/** As `regenerateTransactionSeries`: true on success, false on failure. */
export async function generateTransactionSeries(db: DBProvider, options: { readonly stockId?: StockId } = {}): Promise<boolean> {
  return (await regenerateTransactionSeries(db, options)).isRight;
}
