import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';

/**
 * Rows of a long list of which only those in or near sight are drawn, each measured once drawn.
 * `scroller` is the scrolled element: the list's own or a page's around it; `container` holds the
 * rows, at its own offset inside the scroller. A stored offset under `restoreKey` is taken up again
 * when the list is built anew, without laying out the rows above it.
 */
export function useWindowedRows({
  count,
  estimateSize,
  scroller,
  restoreKey,
  overscan = 4,
}: {
  readonly count: number;
  readonly estimateSize: number;
  readonly scroller: RefObject<HTMLElement | null>;
  readonly restoreKey?: string;
  readonly overscan?: number;
}) {
  const [rows, container] = useState<HTMLDivElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const measureMargin = useCallback(() => {
    const element = scroller.current;
    if (element === null || rows === null) return;
    setScrollMargin(Math.round(rows.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop));
  }, [scroller, rows]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    overscan,
    scrollMargin,
    initialOffset: () => (restoreKey === undefined ? 0 : (storedOffsets.get(restoreKey) ?? 0)),
    measureElement: measureRow,
    onChange: (instance) => {
      if (restoreKey !== undefined && instance.scrollOffset !== null) storedOffsets.set(restoreKey, instance.scrollOffset);
    },
  });

  // The rows' offset in the scroller moves when what stands above them changes its height.
  useLayoutEffect(measureMargin);
  useLayoutEffect(() => {
    if (rows === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measureMargin);
    for (let sibling = rows.previousElementSibling; sibling !== null; sibling = sibling.previousElementSibling) observer.observe(sibling);
    if (rows.parentElement !== null && rows.parentElement !== scroller.current) observer.observe(rows.parentElement);
    return () => observer.disconnect();
  }, [measureMargin, scroller, rows]);

  // A list built anew opens where it was left: only the rows in sight there are laid out.
  useLayoutEffect(() => {
    const element = scroller.current;
    const offset = restoreKey === undefined ? undefined : storedOffsets.get(restoreKey);
    if (element !== null && rows !== null && offset !== undefined) element.scrollTop = offset;
  }, [restoreKey, scroller, rows]);

  return { container, virtualizer, scrollMargin, rows: virtualizer.getVirtualItems(), totalSize: virtualizer.getTotalSize() };
}

/**
 * A row's height as the list spaces it: a row holds its card's margins, which between two cards
 * in one column would collapse into the larger one, so the smaller is not counted.
 */
function measureRow(element: Element): number {
  const height = element.getBoundingClientRect().height;
  const card = element.firstElementChild;
  if (card === null) return height;
  const style = getComputedStyle(card);
  return height - Math.min(parseFloat(style.marginTop) || 0, parseFloat(style.marginBottom) || 0);
}

// Scroll offsets by list key, kept while the app runs.
const storedOffsets = new Map<string, number>();
