/*
 * Draws a heading and a body as two stacked boxes that share one border colour and one shadow, so
 * that they read as a single bubble.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The third length, the blur, is 0, which gives the shadow a hard edge.
 */
const shadow = '3px 3px 0 #616161';

/** A titled box: a primary-coloured heading with rounded top corners over a white body. */
export function BubbleWidget({ title, children, width, testId }: { readonly title: string; readonly children?: ReactNode; readonly width?: number; readonly testId?: string }) {
  // Without a width the box fills its parent; `minWidth: 0` lets it shrink inside a flex row, so a
  // long title is cut with an ellipsis.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', width: width ?? '100%', maxWidth: '100%', minWidth: 0 }}>
      <Box sx={{ bgcolor: 'primary.main', borderRadius: '5px 5px 0 0', boxShadow: shadow, px: 1, py: '3px' }}>
        <Typography data-testid={testId === undefined ? undefined : `${testId}-title`} noWrap sx={{ color: '#FFFFFF', textAlign: 'center', fontSize: 14 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ width: '100%', boxSizing: 'border-box', bgcolor: '#FFFFFF', border: 1, borderColor: 'primary.main', borderRadius: '0 0 5px 5px', boxShadow: shadow }}>{children}</Box>
    </Box>
  );
}
