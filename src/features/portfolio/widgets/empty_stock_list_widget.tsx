import { Box, Typography } from '@mui/material';
import AddCircleOutlinedIcon from '@mui/icons-material/AddCircleOutlined';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';

/** Shown instead of the cards while no position is open. */
export function EmptyStockListWidget({ testId = 'empty-stock-list' }: { readonly testId?: string } = {}) {
  const l = useAppLocalizations();
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', pb: '25vh', px: 3, boxSizing: 'border-box', textAlign: 'center' }}>
      <Typography variant="h6" component="h2" sx={{ color: 'primary.main', fontWeight: 700 }}>
        {l.translate('Looking empty here?')}
      </Typography>
      <AddCircleOutlinedIcon sx={{ fontSize: 120, color: 'primary.main', opacity: 0.35, my: 2 }} aria-hidden />
      <Typography variant="body1">
        {l.translate('To add your stocks please use the ')}
        <b>+</b>
        {l.translate(' button.')}
      </Typography>
    </Box>
  );
}
