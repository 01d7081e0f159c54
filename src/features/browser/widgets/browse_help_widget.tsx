/*
 * Provides the browser's help text and the app bar button that opens it in a dialog. A click first
 * reports the screen through `onOpened` and then shows the Markdown text.
 */
import { IconButton } from '@mui/material';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import { Logger } from '../../../core/logging/logger';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { showMDInfoDialog } from '../../../core/ui/dialog/md_info_dialog';

/**
 * The gestures described here are implemented in the transaction card, so a change there needs a
 * change in this text.
 */
export const browserHelpText =
  'The transaction browser helps you to manage your stock transaction. You can filter them for year and/or stock.\n\n' +
  '### Transaction Flavors\n\n' +
  'You can tap on the icons in front of the transactions to get an explication of the transaction flavors.\n\n' +
  '### Tap Gestures\n\n' +
  '* **Double Tap** You can use a double-tap to open an existing transaction in the transaction editor.\n' +
  "* **Long-Tap** You can use a long-tap to select a transaction's stock as filter. You can also release the stock filter by a long-tap on a transaction card.\n\n";

/** The app bar's help button; `onOpened` reports the dialog as a screen. */
export function BrowseHelpWidget({ onOpened }: { readonly onOpened: () => Promise<void> }) {
  const l = useAppLocalizations();
  const open = async () => {
    // The report is awaited, but its rejection is caught and logged right here, so a failed report
    // does not keep the help from opening.
    await onOpened().catch((error: unknown) => Logger.error(error));
    await showMDInfoDialog({ title: l.translate('help'), text: browserHelpText, buttons: [], imageWidthFactor: 1 });
  };
  return (
    <IconButton
      color="inherit"
      aria-label={l.translate('help')}
      data-testid="browser-help"
      onClick={(event) => {
        // Keeps the click from also reaching a handler on an enclosing element such as the app
        // bar.
        event.stopPropagation();
        void open().catch((error: unknown) => Logger.error(error));
      }}
    >
      <HelpOutlineIcon sx={{ fontSize: 28 }} />
    </IconButton>
  );
}
