import { right, type Either } from '../../../../platform/either';
import type { DataFailure } from '../../../logging/failure';
import { Logger } from '../../../logging/logger';
import type { DBProvider } from '../db_provider';
import { generateTransactionSeries } from '../generate_table_extension';

// Older forms of the dividend-event table, dropped once "DatesV3" exists.
const datesV2 = 'DatesV2';
const dates = 'Dates';

/** The step to version 4: the new dividend-event table, and the market data fetched again. */
export class UpgradeDelegate23to4 {
  /** Runs in one transaction; a failure is logged, changes nothing and is given back. */
  doUpgrade(db: DBProvider): Promise<Either<DataFailure, true>> {
    return db.inTransactionEither(async (tx) => {
      await this._createNewTable(tx);
      await this._resetCloudAppData(tx);
      await this._dropTableIfExists(datesV2, tx);
      await this._dropTableIfExists(dates, tx);
      return right(true as const);
    });
  }

  private async _createNewTable(db: DBProvider): Promise<void> {
    await db.eventTable.createTable(await db.database);
  }

  private async _resetCloudAppData(db: DBProvider): Promise<void> {
    await db.clearCloudData();
    // A failed regeneration leaves the series empty; the step to version 6 regenerates them again.
    await generateTransactionSeries(db);
  }

  private async _dropTableIfExists(table: typeof datesV2 | typeof dates, db: DBProvider): Promise<boolean> {
    try {
      await (await db.database).execute(`DROP TABLE IF EXISTS "${table}"`);
      return true;
    } catch (error) {
      Logger.error(error);
      return false;
    }
  }
}
