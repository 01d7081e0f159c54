import type { AppLocalizations } from '../../localization/app_localizations';
import { failureText } from '../../localization/failure_text';
import { showInfoDialog } from './info_dialog';

/**
 * The text of a split that could not be written; it runs in one transaction, so nothing was
 * changed. A full storage's own text says so already.
 */
export function splitFailureText(error: unknown, l: AppLocalizations): string {
  const text = failureText(error, l);
  if (text === l.translate('storage_full')) return text;
  return l.format('split_failed', [text.replace(/\.$/, '')]);
}

/** Tells the user why a split could not be written. */
export function showSplitFailure(error: unknown, l: AppLocalizations): Promise<void> {
  return showInfoDialog(l.translate('warning'), splitFailureText(error, l));
}
