import { PullRequestPreferences } from '../../../core/backend/update/pull_request_preferences';
import type { DBProvider } from '../../../core/data/database/db_provider';
import { regenerateTransactionSeries } from '../../../core/data/database/generate_table_extension';
import type { Clock } from '../../../core/date/pvcommons/clock';
import { errorText } from '../../../core/logging/error_text';
import { DataFailure, type Failure } from '../../../core/logging/failure';
import { Logger } from '../../../core/logging/logger';
import { left, right, type Either } from '../../../platform/either';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';

export interface CleanUpServices {
  readonly db: DBProvider;
  readonly preferences: PreferenceStore;
  readonly clock: Clock;
}

/** What the settings page does once a clean-up has succeeded. */
export const AfterCleanUp = {
  /** Stay on the page; the home screen reloads when the page closes. */
  stay: 'stay',
  /** Nothing of the user is left: replace the whole navigation with a new home page, which starts at the welcome cards. */
  restartAtWelcome: 'restartAtWelcome',
} as const;

export type AfterCleanUp = (typeof AfterCleanUp)[keyof typeof AfterCleanUp];

/**
 * Deletes the market data and keeps the user's own: transactions, shopping list, stock infos and
 * portfolio. The tables are emptied and the series regenerated in one transaction, so a failure leaves
 * the database as it was. The pull requests are forgotten first, so that they apply afresh; forgetting
 * them alone costs nothing but a refetch.
 */
export async function deleteMarketData(services: CleanUpServices): Promise<Either<Failure, AfterCleanUp>> {
  try {
    await new PullRequestPreferences(services.preferences, services.clock).clearPreferences();
    await services.db.inTransaction(async (tx) => {
      await tx.clearCloudData();
      const regenerated = await regenerateTransactionSeries(tx);
      if (regenerated.isLeft) throw new Error(regenerated.value.message);
    });
    return right(AfterCleanUp.stay);
  } catch (error) {
    Logger.error(error);
    return left(new DataFailure(errorText(error)));
  }
}

/**
 * Deletes everything the app keeps on the device: the database is emptied (then holds only the
 * portfolio row and the built-in exchange rates) and every preference is removed, consent included,
 * so the app starts over at the welcome cards. The database goes first and whole: when it fails,
 * nothing is deleted. A failure of the preferences after it is reported, and a second try completes.
 */
export async function deleteAllData(services: CleanUpServices): Promise<Either<Failure, AfterCleanUp>> {
  try {
    await services.db.clearAllData();
  } catch (error) {
    Logger.error(error);
    return left(new DataFailure(errorText(error)));
  }
  try {
    await services.preferences.clear();
  } catch (error) {
    Logger.error(error);
    return left(new DataFailure(`The data was deleted, but the settings could not be reset: ${errorText(error)}`));
  }
  return right(AfterCleanUp.restartAtWelcome);
}
