import type { StockId } from '../model/stock_id';
import type { DBProvider } from './db_provider';
import { regenerateTransactionSeries } from './generate_table_extension';

/**
 * Regenerates inside a maintenance operation; a failure raises with its reason (such as a history the
 * stock cannot have), so the whole operation is undone and the caller learns why.
 */
export async function regenerateOrThrow(db: DBProvider, stockId?: StockId): Promise<void> {
  const result = await regenerateTransactionSeries(db, { stockId });
  if (result.isLeft) throw new Error(result.value.message);
}
