import { useEffect, useRef, useState, type UIEvent } from 'react';

/** A scrolled element's offset and visible height, for lists that draw only the rows in sight. */
export function useScrollWindow<T extends HTMLElement>() {
  const scroller = useRef<T>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(800);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setViewport(element.clientHeight));
    observer.observe(element);
    setViewport(element.clientHeight);
    return () => observer.disconnect();
  }, []);

  return { scroller, scrollTop, viewport, onScroll: (event: UIEvent<T>) => setScrollTop(event.currentTarget.scrollTop) };
}
