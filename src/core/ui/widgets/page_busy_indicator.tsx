import { Box } from '@mui/material';
import { AdaptiveBusyIndicator } from './adaptive_busy_indicator';

/** The busy indicator in the middle of a page's body. */
export function PageBusyIndicator() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AdaptiveBusyIndicator />
    </Box>
  );
}
