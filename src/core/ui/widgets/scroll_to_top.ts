/** The ease-in-out curve the app's scroll animations use. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Scrolls the element back to its top in `durationMs`, easing in and out. */
export function scrollToTop(element: HTMLElement, durationMs = 500): void {
  const start = element.scrollTop;
  if (start === 0) return;
  const began = performance.now();
  const step = (now: number): void => {
    const t = Math.min(1, (now - began) / durationMs);
    element.scrollTop = start * (1 - easeInOut(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
