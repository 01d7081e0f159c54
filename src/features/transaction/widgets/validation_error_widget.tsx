import { Box, Typography } from '@mui/material';

/** The editor's error line: always 30 high, so the form does not jump when a message shows. */
export function ValidationErrorWidget({ message }: { readonly message?: string }) {
  return (
    <Box sx={{ minHeight: 30, display: 'flex', alignItems: 'center' }}>
      <Typography
        data-testid="validation-error"
        role={message === undefined ? undefined : 'alert'}
        sx={{ color: '#F44336', fontWeight: 700, fontSize: 14, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {message ?? ''}
      </Typography>
    </Box>
  );
}
