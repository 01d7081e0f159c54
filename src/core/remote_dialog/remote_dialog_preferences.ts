import type { PreferenceStore } from '../../platform/preferences/preference_store';
import { Logger } from '../logging/logger';

const shownIdsKey = 'REMOTE_DIALOG_SHOWN_ID';
const lastCheckKey = 'REMOTE_DIALOG_LAST_CHECK';
const nextPositionKey = 'REMOTE_DIALOG_NEXT_POSITION';

/** Which "once" messages were shown, when the last check started, and where in the list the next one begins. */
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

  /** The position in the message list after the last message offered; 0 when absent or no position. */
  nextPosition(): Promise<number> {
    let position: number | undefined;
    try {
      position = this.preferences.getInt(nextPositionKey);
    } catch {
      // A value of another type, written by something else: the list starts from the top.
      position = undefined;
    }
    return Promise.resolve(position !== undefined && position >= 0 ? position : 0);
  }

  setNextPosition(position: number): Promise<void> {
    return this.preferences.setInt(nextPositionKey, position);
  }

  /** Forgets the shown ids, the last check and the next position. */
  async clear(): Promise<void> {
    await this.preferences.remove(shownIdsKey);
    await this.preferences.remove(lastCheckKey);
    await this.preferences.remove(nextPositionKey);
  }
}
