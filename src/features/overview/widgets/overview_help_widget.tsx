/*
 * Draws a help button with a tooltip and opens an info dialog with the overview's translated help
 * text.
 */
import { IconButton, Tooltip } from '@mui/material';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlined';
import { Logger } from '../../../core/logging/logger';
import { showMDInfoDialog } from '../../../core/ui/dialog/md_info_dialog';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';

/** The app-bar button that explains the overview's charts. */
export function OverviewHelpWidget() {
  const l = useAppLocalizations();
  return (
    <Tooltip title={l.translate('help')}>
      <IconButton
        color="inherit"
        aria-label={l.translate('help')}
        data-testid="overview-help"
        onClick={(event) => {
          // Otherwise the click would also reach click handlers on elements around the button.
          event.stopPropagation();
          // The dialog's promise is not awaited, so a rejection must be caught here or it would go
          // unhandled.
          showMDInfoDialog({ title: l.translate('help'), text: l.translate('overview_help_text'), buttons: [], imageWidthFactor: 0.6 }).catch((error: unknown) => Logger.error(error));
        }}
      >
        <HelpOutlineIcon sx={{ fontSize: 28, color: '#FFFFFF' }} />
      </IconButton>
    </Tooltip>
  );
}
