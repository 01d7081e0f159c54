import type { DBProvider } from '../db_provider';
import { Logger } from '../../../logging/logger';
import { errorText } from '../../../logging/error_text';
import { regenerateOrThrow } from '../generate_table_extension';
import { TransactionSeriesTable } from '../tables/transaction_series_table';

/** Whether "TransactionSeries" exists with "t_id" in its key; absent when there is no such table. */
async function hasCurrentKey(db: DBProvider): Promise<boolean | undefined> {
  const exec = await db.database;
  const columns = await exec.rawQuery(`PRAGMA table_info("${TransactionSeriesTable.tableName}")`);
  if (columns.length === 0) return undefined;
  return columns.some((c) => c['name'] === 't_id' && Number(c['pk']) > 0);
}

/**
 * Creates "TransactionSeries" with the current key when it is missing or has the older key without
 * "t_id" (which kept one row of two transactions at the same millisecond). The old rows are dropped:
 * the table is derived, and every upgrade regenerates it afterwards.
 */
export async function recreateTransactionSeriesWithCurrentKey(db: DBProvider): Promise<void> {
  const current = await hasCurrentKey(db);
  if (current === true) return;
  const exec = await db.database;
  if (current === false) await exec.execute(`DROP TABLE "${TransactionSeriesTable.tableName}"`);
  await db.transactionSeriesTable.createTable(exec);
}

/**
 * For a file of the current version whose series table still has the older key: rebuild and
 * regenerate it in one transaction. A failure is logged and leaves the old table, so the file opens.
 */
export async function rebuildTransactionSeriesWithOldKey(db: DBProvider): Promise<void> {
  try {
    if ((await hasCurrentKey(db)) !== false) return;
    await db.inTransaction(async (tx) => {
      await recreateTransactionSeriesWithCurrentKey(tx);
      await regenerateOrThrow(tx);
    });
    Logger.info(`${TransactionSeriesTable.tableName} rebuilt with the transaction id in its key`);
  } catch (error) {
    Logger.error(`Could not rebuild ${TransactionSeriesTable.tableName}: ${errorText(error)}`);
  }
}
