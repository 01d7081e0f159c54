import { easeInOut } from '../../../core/ui/widgets/scroll_to_top';

/** Moves the home page view (a horizontal scroller with one page per screen width). */
export class PageController {
  element: HTMLElement | null = null;
  private animation = 0;

  constructor(readonly initialPage: number) {}

  get page(): number {
    const element = this.element;
    if (element === null || element.clientWidth === 0) return this.initialPage;
    return Math.round(element.scrollLeft / element.clientWidth);
  }

  jumpToPage(page: number): void {
    const element = this.element;
    if (element === null) return;
    cancelAnimationFrame(this.animation);
    element.scrollLeft = page * element.clientWidth;
  }

  animateToPage(page: number, durationMs = 500): void {
    const element = this.element;
    if (element === null) return;
    cancelAnimationFrame(this.animation);
    const start = element.scrollLeft;
    const target = page * element.clientWidth;
    const began = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - began) / durationMs);
      element.scrollLeft = start + (target - start) * easeInOut(t);
      if (t < 1) this.animation = requestAnimationFrame(step);
    };
    this.animation = requestAnimationFrame(step);
  }
}
