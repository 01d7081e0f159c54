/*
 * Stacks a coloured title band on a padded content area inside one rounded frame.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** A titled box: the title on a primary-colour band above the framed content. */
export function BubbleWidget({ title, children, testId }: { readonly title: string; readonly children?: ReactNode; readonly testId?: string }) {
  // Hiding the overflow clips the square band to the rounded corners. The title may break
  // anywhere, so a long word wraps instead of being cut.
  return (
    <Box data-testid={testId} sx={{ border: 2, borderColor: 'primary.main', borderRadius: '8px', overflow: 'hidden', bgcolor: 'background.paper' }}>
      <Box sx={{ bgcolor: 'primary.main', px: 1.5, py: 0.75 }}>
        <Typography component="h2" sx={{ color: '#fff', fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ p: 1.5 }}>{children}</Box>
    </Box>
  );
}
