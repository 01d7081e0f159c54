import type { StockId } from '../model/stock_id';
import type { DBProvider } from './db_provider';
import { generateTransactionSeries } from './generate_table_extension';

/** Regenerates inside a maintenance operation; a failure raises, so the whole operation is undone. */
export async function regenerateOrThrow(db: DBProvider, stockId?: StockId): Promise<void> {
  if (!(await generateTransactionSeries(db, { stockId }))) {
    throw new Error(`Failed to regenerate the transaction series${stockId === undefined ? '' : ` of ${stockId.toString()}`}.`);
  }
}
