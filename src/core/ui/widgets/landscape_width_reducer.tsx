import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** Width limits of the screens' content: portrait, and 15 % more in landscape. */
export const portraitMaxWidth = 500;
export const landscapeMaxWidth = portraitMaxWidth * 1.15;

/** Centres its child in a full-width row at most 500 wide in portrait and 575 in landscape. */
export function LandscapeWidthReducer({ children }: { readonly children?: ReactNode }) {
  return (
    <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center', minHeight: 0, flex: 1 }}>
      <Box
        data-testid="landscape-width-reducer"
        sx={{ width: '100%', maxWidth: portraitMaxWidth, display: 'flex', flexDirection: 'column', minHeight: 0, '@media (orientation: landscape)': { maxWidth: landscapeMaxWidth } }}
      >
        {children}
      </Box>
    </Box>
  );
}
