import type { AppLocalizations } from '../../../core/localization/app_localizations';
import { showMDInfoDialog } from '../../../core/ui/dialog/md_info_dialog';

/** The note on the supported stock exchanges, with its one "Ok" button. */
export async function showExchangesDialog(l: AppLocalizations): Promise<void> {
  await showMDInfoDialog<never>({ title: l.translate('stock_exchanges_title'), text: l.translate('stock_exchanges_text'), buttons: [], imageWidthFactor: 1 });
}
