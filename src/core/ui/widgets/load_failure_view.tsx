import { Box, Button, Typography } from '@mui/material';
import { useAppLocalizations } from '../app_localizations_context';

/** A load that failed: its message and a button that tries again, centred. */
export function LoadFailureView({ message, onRetry, testId }: { readonly message: string; readonly onRetry: () => void; readonly testId: string }) {
  const l = useAppLocalizations();
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 160, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      <Typography sx={{ overflowWrap: 'anywhere' }}>{message}</Typography>
      <Button variant="contained" data-testid={`${testId}-retry`} onClick={onRetry}>
        {l.translate('retry')}
      </Button>
    </Box>
  );
}
