/*
 * Draws its children in a bordered box and lays the title over the top edge.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** A framed input with its title on a small tab over the top border. */
export function BubbleField({ title, fillColor = '#fff', children, testId }: { readonly title: string; readonly fillColor?: string; readonly children?: ReactNode; readonly testId?: string }) {
  // The wrapper's 7px top padding lowers the frame so that the tab straddles its border. The tab's
  // maximum width is the wrapper's less 40px, so 260px in a 300px field; longer titles are cut
  // off.
  return (
    <Box data-testid={testId} sx={{ position: 'relative', pt: '7px', mt: 1 }}>
      <Box sx={{ bgcolor: fillColor, border: 2, borderColor: 'primary.main', borderRadius: '5px', pt: '12px', pb: '6px', pr: '2px' }}>{children}</Box>
      <Box sx={{ position: 'absolute', top: 0, left: 30, maxWidth: 'calc(100% - 40px)', bgcolor: 'primary.main', border: 1, borderColor: 'primary.main', borderRadius: '3px', px: '4px' }}>
        <Typography component="span" noWrap sx={{ display: 'block', color: '#fff', fontWeight: 700, fontSize: 11, lineHeight: '16px', whiteSpace: 'pre' }}>
          {title}
        </Typography>
      </Box>
    </Box>
  );
}
