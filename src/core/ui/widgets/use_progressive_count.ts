import { useEffect, useState } from 'react';

/**
 * How many rows of a long list to draw: the first `first` at once, then `step` more after each
 * painted frame until all are there, so the first rows show without waiting for the rest.
 */
export function useProgressiveCount(total: number, first = 30, step = 100): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setTimeout(() => setCount((shown) => shown + step), 0));
    return () => cancelAnimationFrame(frame);
  }, [count, total, step]);
  return Math.min(count, total);
}
