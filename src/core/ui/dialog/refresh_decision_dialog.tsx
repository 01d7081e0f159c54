import type { AppLocalizations } from '../../localization/app_localizations';
import { showDecisionDialog } from './decision_dialog';

/** Asks before a market-data refresh; true only when the user confirms. */
export async function showRefreshDecisionDialog(l: AppLocalizations, options: { readonly title?: string; readonly text?: string } = {}): Promise<boolean> {
  const confirmed = await showDecisionDialog(options.title ?? l.translate('refresh_heading'), options.text ?? l.translate('refresh_data_text'), l.translate('ok'), l.translate('cancel'));
  return confirmed ?? false;
}
