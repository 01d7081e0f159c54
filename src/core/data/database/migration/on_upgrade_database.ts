import { errorText } from '../../../logging/error_text';
import { Logger } from '../../../logging/logger';
import type { DBProvider, UserNotice } from '../db_provider';
import { ExchangeRateDBInitializer } from '../exchange_rate_db_initializer';
import { recreateTransactionSeriesWithCurrentKey } from './transaction_series_key';
import { UpgradeDelegate23to4 } from './upgrade_delegate_23to4';
import { UpgradeDelegate5to6 } from './upgrade_delegate_5to6';

export const upgradeErrorTitle = 'db upgrade error';
const upgradeErrorDisplayMs = 60_000;

/**
 * Migrates a file of an older version, on the provider of the upgrade's transaction. The steps run in
 * that one transaction: any failure is reported to the user and raised, so the file keeps its old
 * version and content, and the next open tries again.
 */
export async function onUpgradeDatabase(db: DBProvider, oldVersion: number, newVersion: number, notifyUser?: UserNotice): Promise<void> {
  try {
    await recreateTransactionSeriesWithCurrentKey(db);
    if (oldVersion === 1 && newVersion >= 2) {
      await db.splitTable.createTable(await db.database);
    }
    if (oldVersion <= 3 && newVersion >= 4) {
      const result = await new UpgradeDelegate23to4().doUpgrade(db);
      if (result.isLeft) throw new Error(result.value.message);
    }
    if (oldVersion <= 4 && newVersion >= 5) {
      const exec = await db.database;
      await db.exchangeRateTable.clearTable(exec);
      await ExchangeRateDBInitializer.initExchangeRates(exec);
    }
    if (oldVersion <= 5 && newVersion >= 6) {
      const result = await new UpgradeDelegate5to6().doUpgrade(db);
      if (result.isLeft) throw new Error(result.value.message);
    }
  } catch (error) {
    const message = errorText(error);
    Logger.error(`Upgrade of the database from version ${oldVersion} to ${newVersion} failed: ${message}`);
    notifyUser?.(upgradeErrorTitle, message, upgradeErrorDisplayMs);
    throw error;
  }
}
