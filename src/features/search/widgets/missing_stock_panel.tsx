/*
 * Shows a translated text with a button and passes a press on to the caller's onReport. It keeps
 * no state and opens no dialog itself; where the width is short, the button wraps below the text.
 */
import { Box, Typography } from '@mui/material';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { DialogButton } from '../../../core/ui/dialog/dialog_button';

/** The invitation above the grid to report a stock the search does not find. */
export function MissingStockPanel({ onReport }: { readonly onReport: () => void }) {
  const l = useAppLocalizations();
  return (
    <Box data-testid="missing-stock-panel" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', gap: 1, py: 1 }}>
      <Typography sx={{ fontSize: 16 }}>{l.translate('missing_stock_panel_text')}</Typography>
      <DialogButton label={l.translate('missing_stock_report_button')} onClick={onReport} testId="missing-stock-report" />
    </Box>
  );
}
