import { isStorageFullError } from '../../platform/sqlite/sql_value';
import { errorText } from '../logging/error_text';
import type { AppLocalizations } from './app_localizations';

/**
 * The text a screen shows for a failure: a full storage in the user's words, any other failure's own
 * text. `storageFullKey` names the full-storage text that says what was kept when something was stored
 * before the failure ("storage_full" says nothing was changed).
 */
export function failureText(error: unknown, l: AppLocalizations, storageFullKey = 'storage_full'): string {
  return isStorageFullError(error) ? l.translate(storageFullKey) : errorText(error);
}
