import type { DatabaseExecutor } from '../../../../platform/sqlite/database';
import { Logger } from '../../../logging/logger';

/** One table of the schema: its name, how it is created and how it is emptied. */
export abstract class TableDelegate {
  abstract readonly name: string;

  abstract createTable(db: DatabaseExecutor): Promise<void>;

  /** Deletes every row; a failure is logged and not raised, so a clean-up of several tables goes on. */
  async doClearTable(db: DatabaseExecutor): Promise<void> {
    try {
      await db.delete(this.name);
    } catch (error) {
      Logger.debug(`Could not clear ${this.name}: ${String(error)}`);
    }
  }
}
