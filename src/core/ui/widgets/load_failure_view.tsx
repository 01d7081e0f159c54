import { Box, Button, Typography } from '@mui/material';
import { useAppLocalizations } from '../app_localizations_context';

/** A load that failed: what went wrong and a button that tries again. */
export function LoadFailureView({ title, message, onRetry, testId }: { readonly title?: string; readonly message: string; readonly onRetry: () => void; readonly testId: string }) {
  const l = useAppLocalizations();
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 160, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      {title !== undefined && (
        <Typography variant="h6" component="p">
          {title}
        </Typography>
      )}
      <Typography variant="body2" sx={{ wordBreak: 'break-word', maxWidth: 480 }} data-testid={`${testId}-message`}>
        {message}
      </Typography>
      <Button
        variant="contained"
        data-testid={`${testId}-retry`}
        onClick={(event) => {
          // The button goes away while loading; the page's key handling keeps the focus.
          event.currentTarget.closest<HTMLElement>('[data-testid="keyboard-binding"]')?.focus({ preventScroll: true });
          onRetry();
        }}
      >
        {l.translate('retry')}
      </Button>
    </Box>
  );
}
