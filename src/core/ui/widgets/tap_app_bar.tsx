import { Box } from '@mui/material';
import type { ReactNode, RefObject } from 'react';
import { scrollToTop } from './scroll_to_top';

/**
 * An app bar that reacts to a tap anywhere on it: it scrolls the given list back to the top
 * (half a second, easing in and out) and then calls `onTap`; each step only when given.
 */
export function TapAppBar({
  appBar,
  onTap,
  scrollTarget,
}: {
  readonly appBar: ReactNode;
  readonly onTap?: () => void;
  readonly scrollTarget?: RefObject<HTMLElement | null>;
}) {
  return (
    <Box
      data-testid="tap-app-bar"
      sx={{ width: '100%', minHeight: 56 }}
      onClick={() => {
        const element = scrollTarget?.current;
        if (element) scrollToTop(element);
        onTap?.();
      }}
    >
      {appBar}
    </Box>
  );
}
