import type { AppLocalizations } from '../../localization/app_localizations';
import { failureText } from '../../localization/failure_text';
import { showInfoDialog } from './info_dialog';

/** Tells the user why a split could not be written; it runs in one transaction, so nothing was changed. */
export function showSplitFailure(error: unknown, l: AppLocalizations): Promise<void> {
  return showInfoDialog(l.translate('warning'), l.format('split_failed', [failureText(error, l).replace(/\.$/, '')]));
}
