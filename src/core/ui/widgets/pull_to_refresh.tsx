/*
 * Turns touch events on a scroller into a refresh gesture and returns the handlers with the
 * indicator to draw. A touch start notes the position, moves update the pull, and the end decides
 * whether to refresh.
 */
import { Box, CircularProgress } from '@mui/material';
import { useCallback, useRef, useState, type RefObject, type TouchEvent } from 'react';
import { Logger } from '../../logging/logger';

/**
 * In pixels of finger travel; a pull of exactly 70 counts.
 */
const pullThreshold = 70;

/**
 * A pull down at the top of a scrolling element: past the threshold it calls `onRefresh` and shows
 * a spinner until that completes. Touch only, so a mouse drag never starts a refresh.
 */
export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, onRefresh: () => Promise<void>, testId: string) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const touchStart = useRef<number | undefined>(undefined);

  // A failed refresh is logged, and `finally` removes the spinner either way.
  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => Logger.error(error))
      .finally(() => setRefreshing(false));
  }, [onRefresh]);

  const handlers = {
    // Only a touch that begins at the very top is tracked; a missing scroller counts as 1, so not
    // at the top.
    onTouchStart: (event: TouchEvent) => (touchStart.current = (scroller.current?.scrollTop ?? 1) === 0 ? event.touches[0]?.clientY : undefined),
    onTouchMove: (event: TouchEvent) => {
      const start = touchStart.current;
      const y = event.touches[0]?.clientY;
      if (start !== undefined && y !== undefined) setPull(Math.max(0, Math.min(120, y - start)));
    },
    onTouchEnd: () => {
      // A pull during a running refresh starts no second one.
      if (pull >= pullThreshold && !refreshing) refresh();
      touchStart.current = undefined;
      setPull(0);
    },
  };

  // A pull of 35 draws a half-full circle in a box 17.5 pixels high.
  const indicator =
    pull > 0 || refreshing ? (
      <Box data-testid={testId} sx={{ height: refreshing ? 48 : pull / 2, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        <CircularProgress size={24} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / pullThreshold) * 100)} />
      </Box>
    ) : null;

  return { handlers, indicator };
}
