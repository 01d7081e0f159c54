import { Box } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { barWidth } from '../model/cashflow_view';

/** Where a mouse drag started: the pointer's x and the offset of the area then. */
interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly scrollLeft: number;
}

/**
 * The area the chart pans in when it is wider than its space. It opens at its right end, where
 * the latest months are, whenever `content` changes; it moves by touch, by a mouse drag, by the
 * scroll bar drawn under it (the platform's bar may be hidden or drawn only while scrolling) and,
 * focused, by the arrow keys (one bar), Page Up and Down (one view) and Home and End.
 */
export function CashflowScrollArea({
  scrolls,
  content,
  label,
  areaRef,
  children,
}: {
  readonly scrolls: boolean;
  /** The drawn data, none before it is drawn; new data opens at the end again. */
  readonly content: unknown;
  readonly label: string;
  readonly areaRef: RefObject<HTMLDivElement | null>;
  readonly children: ReactNode;
}) {
  const opened = useRef<unknown>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const [dragging, setDragging] = useState(false);

  // Each render may be the one that first gives the content its width.
  useLayoutEffect(() => {
    const element = areaRef.current;
    if (element === null || !scrolls || opened.current === content || element.scrollWidth <= element.clientWidth) return;
    element.scrollLeft = element.scrollWidth;
    opened.current = content;
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    const steps: Readonly<Record<string, number>> = {
      ArrowLeft: -barWidth,
      ArrowRight: barWidth,
      PageUp: -element.clientWidth,
      PageDown: element.clientWidth,
      Home: -element.scrollWidth,
      End: element.scrollWidth,
    };
    const step = steps[event.key];
    if (!scrolls || step === undefined || event.altKey || event.ctrlKey || event.metaKey) return;
    element.scrollLeft += step;
    event.preventDefault();
    event.stopPropagation();
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Touch pans the area natively; a mouse has to drag it.
    if (!scrolls || event.pointerType !== 'mouse' || event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, x: event.clientX, scrollLeft: event.currentTarget.scrollLeft };
    event.currentTarget.setPointerCapture(event.pointerId);
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (start?.pointerId === event.pointerId) event.currentTarget.scrollLeft = start.scrollLeft - (event.clientX - start.x);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = undefined;
    setDragging(false);
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={areaRef}
        data-testid="cashflow-scroll"
        data-scrolls={String(scrolls)}
        {...(scrolls ? { tabIndex: 0, role: 'region', 'aria-label': label } : {})}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowX: scrolls ? 'auto' : 'hidden',
          overflowY: 'hidden',
          // The bar below stands for the platform's, which would take room from the chart.
          scrollbarWidth: 'none',
          px: 1,
          pb: scrolls ? 0 : 1,
          display: 'flex',
          cursor: scrolls ? (dragging ? 'grabbing' : 'grab') : 'auto',
          userSelect: dragging ? 'none' : 'auto',
          '&:focus-visible': { outline: '3px solid', outlineColor: 'primary.main', outlineOffset: '-3px' },
        }}
      >
        {children}
      </Box>
      {scrolls && <ScrollBar area={areaRef} content={content} />}
    </Box>
  );
}

/** The part of the content in view, as fractions of its width. */
interface View {
  readonly start: number;
  readonly size: number;
}

function viewOf(element: HTMLElement): View {
  const width = Math.max(1, element.scrollWidth);
  return { start: element.scrollLeft / width, size: Math.min(1, element.clientWidth / width) };
}

/** A horizontal scroll bar for `area`: the thumb drags it, a press on the track moves it by one view. */
function ScrollBar({ area, content }: { readonly area: RefObject<HTMLDivElement | null>; readonly content: unknown }) {
  const track = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>({ start: 0, size: 1 });
  const drag = useRef<Drag | undefined>(undefined);

  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    const update = () => setView(viewOf(element));
    update();
    element.addEventListener('scroll', update, { passive: true });
    const observer = new ResizeObserver(update);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => {
      element.removeEventListener('scroll', update);
      observer.disconnect();
    };
  }, [area, content]);

  const onTrackDown = (event: PointerEvent<HTMLDivElement>) => {
    const element = area.current;
    const bar = track.current;
    if (element === null || bar === null || event.button !== 0) return;
    const box = bar.getBoundingClientRect();
    const thumbLeft = box.left + view.start * box.width;
    const thumbRight = thumbLeft + view.size * box.width;
    if (event.clientX < thumbLeft) element.scrollLeft -= element.clientWidth;
    else if (event.clientX > thumbRight) element.scrollLeft += element.clientWidth;
    else {
      drag.current = { pointerId: event.pointerId, x: event.clientX, scrollLeft: element.scrollLeft };
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    event.preventDefault();
  };
  const onTrackMove = (event: PointerEvent<HTMLDivElement>) => {
    const element = area.current;
    const bar = track.current;
    const start = drag.current;
    if (element === null || bar === null || start?.pointerId !== event.pointerId) return;
    element.scrollLeft = start.scrollLeft + ((event.clientX - start.x) * element.scrollWidth) / Math.max(1, bar.clientWidth);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = undefined;
  };

  return (
    // The area itself takes the focus and the keys; the bar is for the pointer only.
    <Box sx={{ flex: 'none', px: 1, py: '6px' }} aria-hidden="true">
      <Box
        ref={track}
        data-testid="cashflow-scroll-bar"
        onPointerDown={onTrackDown}
        onPointerMove={onTrackMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        sx={{ position: 'relative', height: 12, borderRadius: '6px', bgcolor: 'rgba(0, 0, 0, 0.12)', cursor: 'pointer', touchAction: 'none' }}
      >
        <Box
          data-testid="cashflow-scroll-thumb"
          sx={{ position: 'absolute', top: 0, bottom: 0, left: `${view.start * 100}%`, width: `${view.size * 100}%`, borderRadius: '6px', bgcolor: 'rgba(0, 0, 0, 0.45)', '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' } }}
        />
      </Box>
    </Box>
  );
}
