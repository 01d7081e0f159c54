import { Box, Typography, useTheme } from '@mui/material';
import type { ReactNode } from 'react';

/** The coloured title bar of the app's dialogs: 60 high, the title white and left-aligned. */
export function DialogHeader({ title, color, trailing }: { readonly title: string; readonly color?: string; readonly trailing?: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      data-testid="dialog-header"
      sx={{ minHeight: 60, bgcolor: color ?? theme.palette.primary.main, color: '#fff', display: 'flex', alignItems: 'center', px: '10px', gap: 1 }}
    >
      <Typography component="h2" variant="h6" sx={{ flex: 1, color: 'inherit', py: 1, overflowWrap: 'anywhere' }}>
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}
