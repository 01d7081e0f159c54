import { PullRequestPreferences } from '../../../core/backend/update/pull_request_preferences';
import type { DBProvider } from '../../../core/data/database/db_provider';
import { regenerateTransactionSeries } from '../../../core/data/database/generate_table_extension';
import type { Clock } from '../../../core/date/pvcommons/clock';
import { errorText } from '../../../core/logging/error_text';
import { DataFailure, type Failure } from '../../../core/logging/failure';
import { Logger } from '../../../core/logging/logger';
import { left, right, type Either } from '../../../platform/either';
import { isStorageFullError } from '../../../platform/sqlite/sql_value';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';

/** A clean-up that failed; it ran in one transaction, so nothing was deleted. */
export class CleanUpFailure extends DataFailure {
  constructor(
    message: string,
    /** The storage was full: the page says so in the user's words. */
    readonly storageFull: boolean,
  ) {
    super(message);
  }
}

export interface CleanUpServices {
  readonly db: DBProvider;
  readonly preferences: PreferenceStore;
  readonly clock: Clock;
}

/**
 * Deletes the market data and keeps the user's own: transactions, shopping list, stock infos and
 * portfolio. The tables are emptied and the series regenerated in one transaction, so a failure leaves
 * the database as it was. The pull requests are forgotten first, so that they apply afresh; forgetting
 * them alone costs nothing but a refetch.
 */
export async function deleteMarketData(services: CleanUpServices): Promise<Either<Failure, true>> {
  try {
    await new PullRequestPreferences(services.preferences, services.clock).clearPreferences();
    await services.db.inTransaction(async (tx) => {
      await tx.clearCloudData();
      const regenerated = await regenerateTransactionSeries(tx);
      if (regenerated.isLeft) throw new Error(regenerated.value.message);
    });
    return right(true);
  } catch (error) {
    Logger.error(error);
    return left(new CleanUpFailure(errorText(error), isStorageFullError(error)));
  }
}

/**
 * Deletes everything the database holds: it is emptied in one transaction (then holds only the
 * portfolio row and the built-in exchange rates), and the applied pull requests are forgotten. Every
 * other preference stays: the settings, the legal consent, the reminders. The home screen reloads
 * when the settings page closes.
 */
export async function deleteAllData(services: CleanUpServices): Promise<Either<Failure, true>> {
  try {
    await services.db.clearAllData();
    await new PullRequestPreferences(services.preferences, services.clock).clearPreferences();
    return right(true);
  } catch (error) {
    Logger.error(error);
    return left(new CleanUpFailure(errorText(error), isStorageFullError(error)));
  }
}
