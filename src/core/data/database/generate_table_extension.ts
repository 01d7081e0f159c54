import type { Either } from '../../../platform/either';
import type { StockId } from '../model/stock_id';
import type { DataFailure } from '../../logging/failure';
import type { DBProvider } from './db_provider';

/**
 * Regenerates the stored transaction series of one stock, or of every stock without `stockId`.
 * The delete and the re-insert run in one transaction: on failure nothing is changed and the
 * failure carries the reason (for one stock, also a history the generator refuses).
 */
export function regenerateTransactionSeries(db: DBProvider, options: { readonly stockId?: StockId } = {}): Promise<Either<DataFailure, true>> {
  return db.inTransactionEither((tx) => tx.regenerateSeries(tx, options.stockId));
}

/** As `regenerateTransactionSeries`: true on success, false on failure. */
export async function generateTransactionSeries(db: DBProvider, options: { readonly stockId?: StockId } = {}): Promise<boolean> {
  return (await regenerateTransactionSeries(db, options)).isRight;
}

/**
 * The regeneration as a step of a larger transaction (a maintenance operation, a migration step): a
 * failure raises with its reason (such as a history the stock cannot have), so the whole operation is
 * undone and its caller learns why.
 */
export async function regenerateOrThrow(db: DBProvider, stockId?: StockId): Promise<void> {
  const result = await regenerateTransactionSeries(db, { stockId });
  if (result.isLeft) throw new Error(result.value.message);
}
