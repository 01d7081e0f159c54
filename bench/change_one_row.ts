import type { DatabaseExecutor } from '../src/platform/sqlite/database';

/**
 * Changes one row of the connection in place (its values stay as they were), as an edit between two
 * builds would: the tables' read memos and the shared series hold only while the connection has
 * changed no row, so the next build reads and builds for itself instead of timing a held answer.
 */
export async function changeOneRow(db: DatabaseExecutor): Promise<void> {
  const changed = await db.rawUpdate('UPDATE "StockInfo" SET symbol = symbol WHERE rowid = (SELECT MIN(rowid) FROM "StockInfo")');
  if (changed !== 1) throw new Error('No stock to change: the benchmark would time a held answer.');
}
