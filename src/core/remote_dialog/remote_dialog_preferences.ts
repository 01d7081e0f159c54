import type { PreferenceStore } from '../../platform/preferences/preference_store';
import { Logger } from '../logging/logger';

const shownIdsKey = 'REMOTE_DIALOG_SHOWN_ID';
const lastCheckKey = 'REMOTE_DIALOG_LAST_CHECK';

/** Which "once" messages were shown, and when the last check started. */
export class RemoteDialogPreferences {
  constructor(private readonly preferences: PreferenceStore) {}

  /** In the order shown; empty when absent or unreadable. */
  shownDialogIds(): Promise<readonly string[]> {
    try {
      return Promise.resolve(this.preferences.getStringList(shownIdsKey) ?? []);
    } catch (error) {
      Logger.error(error);
      return Promise.resolve([]);
    }
  }

  async addShownId(id: string): Promise<void> {
    try {
      const ids = await this.shownDialogIds();
      if (ids.includes(id)) return;
      await this.preferences.setStringList(shownIdsKey, [...ids, id]);
    } catch (error) {
      Logger.error(error);
    }
  }

  lastChecked(): Promise<Date | undefined> {
    const millis = this.preferences.getInt(lastCheckKey);
    return Promise.resolve(millis === undefined ? undefined : new Date(millis));
  }

  setLastChecked(date: Date): Promise<void> {
    return this.preferences.setInt(lastCheckKey, date.getTime());
  }

  /** Forgets the shown ids and the last check. */
  async clear(): Promise<void> {
    await this.preferences.remove(shownIdsKey);
    await this.preferences.remove(lastCheckKey);
  }
}
