/*
 * Gives the welcome cards their shared white, bordered frame, which fills the height of its page.
 * The title scrolls away together with the content, while the buttons stay in place below.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { primaryColor } from '../../../core/ui/theme/custom_theme';

/** The frame of every welcome card: title, scrolling content, and the buttons when given. */
export function StartScreenCard({ title, content, buttons, testId }: { readonly title: string; readonly content: ReactNode; readonly buttons?: ReactNode; readonly testId: string }) {
  // The scrolling box needs its minHeight of 0: a flex item otherwise refuses to shrink below its
  // content, and long text would push the buttons out of the card instead of scrolling. A title
  // too long for one line ends in an ellipsis.
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: '#fff',
        border: `2px solid ${primaryColor}`,
        boxShadow: '5px 5px 5px #000',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0, p: '5px' }}>
        <Typography component="h2" variant="h5" noWrap sx={{ m: '5px', fontWeight: 500 }}>
          {title}
        </Typography>
        <Box sx={{ m: '5px' }}>{content}</Box>
      </Box>
      {buttons}
    </Box>
  );
}
