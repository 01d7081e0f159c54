import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** Width limits of the screens' content: portrait, and 15 % more in landscape. */
export const portraitMaxWidth = 500;
export const landscapeMaxWidth = portraitMaxWidth * 1.15;
/** A desktop window (at least `desktopMinWidth` wide) gives the content more room: `desktopMaxWidth` unless a page asks for other. */
export const desktopMinWidth = 1024;
export const desktopMaxWidth = 760;
export const desktopQuery = `@media (min-width: ${desktopMinWidth}px)`;
/** The width of a page whose cards stand in two columns in a desktop window, each as wide as a phone's column. */
export const desktopColumnsWidth = 2 * portraitMaxWidth;

/** Cards side by side: two in a desktop window, else one. */
export function cardColumns(windowWidth: number): number {
  return windowWidth >= desktopMinWidth ? 2 : 1;
}

/**
 * Centres its child in a full-width row at most 500 wide in portrait and 575 in landscape, and
 * `desktopWidth` (760 unless given) in a desktop window.
 */
export function LandscapeWidthReducer({ children, desktopWidth = desktopMaxWidth }: { readonly children?: ReactNode; readonly desktopWidth?: number }) {
  return (
    <Box sx={{ width: '100%', display: 'flex', justifyContent: 'center', minHeight: 0, flex: 1 }}>
      <Box
        data-testid="landscape-width-reducer"
        sx={{ width: '100%', maxWidth: portraitMaxWidth, display: 'flex', flexDirection: 'column', minHeight: 0, '@media (orientation: landscape)': { maxWidth: landscapeMaxWidth }, [desktopQuery]: { maxWidth: desktopWidth } }}
      >
        {children}
      </Box>
    </Box>
  );
}
