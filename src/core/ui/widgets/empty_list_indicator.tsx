import { Box, Typography } from '@mui/material';

/** The message of an empty list, centred both ways. */
export function EmptyListIndicator({ message }: { readonly message: string }) {
  return (
    <Box data-testid="empty-list" sx={{ flex: 1, minHeight: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}>
      <Typography variant="h6">{message}</Typography>
    </Box>
  );
}
