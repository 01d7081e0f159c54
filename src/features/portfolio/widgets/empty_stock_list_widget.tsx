/*
 * Fills the place of an empty list with a heading, a large add button and a hint. The widget keeps
 * no state: a click goes straight to `onAdd`.
 */
import { Box, IconButton, Typography } from '@mui/material';
import AddCircleOutlinedIcon from '@mui/icons-material/AddCircleOutlined';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';

/** Shown instead of the cards while the list is empty; its big "+" starts adding a stock, as the floating one does. */
export function EmptyStockListWidget({ testId = 'empty-stock-list', onAdd }: { readonly testId?: string; readonly onAdd: () => void }) {
  const l = useAppLocalizations();
  // `flex-end` with a bottom padding of 25vh puts the group a quarter of the viewport height above
  // the lower edge. The button's test id derives from `testId`: `empty-stock-list` gives
  // `empty-stock-list-add`.
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', pb: '25vh', px: 3, boxSizing: 'border-box', textAlign: 'center' }}>
      <Typography variant="h6" component="h2" sx={{ color: 'primary.main', fontWeight: 700 }}>
        {l.translate('Looking empty here?')}
      </Typography>
      <IconButton aria-label={l.translate('add_stock')} data-testid={`${testId}-add`} onClick={onAdd} sx={{ my: 1, color: 'primary.main', opacity: 0.35, '&:hover, &:focus-visible': { opacity: 0.6 } }}>
        <AddCircleOutlinedIcon sx={{ fontSize: 120 }} />
      </IconButton>
      <Typography variant="body1">
        {l.translate('To add your stocks please use the ')}
        <b>+</b>
        {l.translate(' button.')}
      </Typography>
    </Box>
  );
}
