import { Box, Typography } from '@mui/material';
import { useSizeUnit } from '../size_unit';
import { AdaptiveBusyIndicator } from './adaptive_busy_indicator';

/** A busy symbol with a small message under it. */
export function WaitingScreen({ message }: { readonly message: string }) {
  const u = useSizeUnit();
  return (
    <Box data-testid="waiting-screen" sx={{ bgcolor: 'background.default', flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
      <AdaptiveBusyIndicator />
      <Box sx={{ height: 2 * u }} />
      <Typography sx={{ fontSize: 10 }}>{message}</Typography>
    </Box>
  );
}

/** A message in the middle, without a busy symbol. */
export function LoadingIndicator({ message }: { readonly message: string }) {
  return (
    <Box sx={{ bgcolor: 'background.default', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography variant="h6">{message}</Typography>
    </Box>
  );
}

/** The full-width waiting area of a report that is still loading. */
export function LoadingDataPage() {
  return (
    <Box data-testid="loading-data-page" sx={{ width: '100%', flex: 1, bgcolor: 'background.default', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
      <LoadingIndicator message="Loading data..." />
    </Box>
  );
}
