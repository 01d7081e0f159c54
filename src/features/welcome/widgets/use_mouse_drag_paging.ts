import { useEffect, useRef, type RefObject } from 'react';

/** A drag shorter than this is a click. */
const dragStartPx = 6;
/** A drag of this share of a page moves one page on; a shorter one springs back. */
const pageTurnShare = 0.15;

/** The page a drag of `dx` pixels (positive: to the right) ends on, from `index`, with pages `width` wide. */
export function pageAfterDrag(index: number, dx: number, width: number, count: number): number {
  const turn = Math.abs(dx) >= width * pageTurnShare ? -Math.sign(dx) : 0;
  return Math.max(0, Math.min(count - 1, index + turn));
}

/**
 * Lets a mouse drag the pages of a horizontal scroller, as a finger swipes them: the pages follow
 * the pointer, and on release `goTo` gets the page the drag ends on. A drag is no click.
 */
export function useMouseDragPaging(pager: RefObject<HTMLElement | null>, count: number, goTo: (page: number) => void, shown: boolean): void {
  const latestGoTo = useRef(goTo);
  latestGoTo.current = goTo;
  useEffect(() => {
    const element = pager.current;
    if (element === null || !shown) return;
    let start: { x: number; left: number; index: number; pointer: number } | undefined;
    let dragging = false;
    let cancelRestore: () => void = () => undefined;
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0 || element.clientWidth === 0) return;
      start = { x: event.clientX, left: element.scrollLeft, index: Math.round(element.scrollLeft / element.clientWidth), pointer: event.pointerId };
      dragging = false;
    };
    const onMove = (event: PointerEvent) => {
      if (start === undefined || event.pointerId !== start.pointer) return;
      const dx = event.clientX - start.x;
      if (!dragging && Math.abs(dx) < dragStartPx) return;
      if (!dragging) {
        dragging = true;
        cancelRestore();
        element.setPointerCapture(event.pointerId);
        // Snapping would pull the pages back while they follow the pointer.
        element.style.scrollSnapType = 'none';
        element.style.userSelect = 'none';
      }
      element.scrollLeft = start.left - dx;
    };
    const onUp = (event: PointerEvent) => {
      if (start === undefined || event.pointerId !== start.pointer) return;
      const from = start;
      start = undefined;
      if (!dragging) return;
      element.style.userSelect = '';
      const target = pageAfterDrag(from.index, event.clientX - from.x, element.clientWidth, count);
      latestGoTo.current(target);
      // The snap comes back once the pages rest on a page: restored in the middle of a move, it
      // would pull them to the nearest page instead (a browser without "scrollend" looks again later).
      // Pages left resting between two (a move cut short) go on to the nearer one first.
      let fallback = 0;
      const restore = (event?: Event) => {
        window.clearTimeout(fallback);
        const width = element.clientWidth;
        const nearest = width > 0 ? Math.round(element.scrollLeft / width) : 0;
        if (width > 0 && Math.abs(element.scrollLeft - nearest * width) > 1) {
          if (event !== undefined) latestGoTo.current(nearest);
          fallback = window.setTimeout(restore, 500);
          return;
        }
        cancelRestore();
        element.style.scrollSnapType = '';
      };
      cancelRestore = () => {
        window.clearTimeout(fallback);
        element.removeEventListener('scrollend', restore);
        cancelRestore = () => undefined;
      };
      fallback = window.setTimeout(restore, 1500);
      element.addEventListener('scrollend', restore);
    };
    // The release after a drag is no click on what lies under the pointer.
    const onClick = (event: MouseEvent) => {
      if (!dragging) return;
      dragging = false;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    element.addEventListener('click', onClick, true);
    return () => {
      cancelRestore();
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
      element.removeEventListener('click', onClick, true);
    };
  }, [pager, count, shown]);
}
