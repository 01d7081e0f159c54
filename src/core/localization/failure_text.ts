import { isStorageFullError } from '../../platform/sqlite/sql_value';
import { errorText } from '../logging/error_text';
import type { AppLocalizations } from './app_localizations';

/** The text a screen shows for a failure: a full storage in the user's words, any other failure's own text. */
export function failureText(error: unknown, l: AppLocalizations): string {
  return isStorageFullError(error) ? l.translate('storage_full') : errorText(error);
}
