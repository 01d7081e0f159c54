/*
 * Draws a floating add button that calls `onPressed` without the click event; with no handler
 * given the button stays enabled and a click does nothing.
 */
import { Fab } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';

/** The floating plus that starts adding a stock. */
export function SearchStockButton({ onPressed }: { readonly onPressed?: () => void }) {
  const l = useAppLocalizations();
  return (
    <Fab color="primary" aria-label={l.translate('add_stock')} data-testid="add-stock-button" onClick={() => onPressed?.()} sx={{ mb: '10px' }}>
      <AddIcon />
    </Fab>
  );
}
