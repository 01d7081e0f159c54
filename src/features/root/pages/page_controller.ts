import { easeInOut } from '../../../core/ui/widgets/scroll_to_top';

/** Moves the home page view (a horizontal scroller with one page per screen width). */
export class PageController {
  element: HTMLElement | null = null;
  private animation = 0;
  /** The page an animation is heading for, while it runs. */
  private heading: number | undefined;

  constructor(readonly initialPage: number) {}

  get page(): number {
    const element = this.element;
    if (element === null || element.clientWidth === 0) return this.initialPage;
    return Math.round(element.scrollLeft / element.clientWidth);
  }

  /** Where the pages are going: the target of a running animation, else the page shown. */
  get targetPage(): number {
    return this.heading ?? this.page;
  }

  jumpToPage(page: number): void {
    const element = this.element;
    if (element === null) return;
    cancelAnimationFrame(this.animation);
    this.heading = undefined;
    element.scrollLeft = page * element.clientWidth;
  }

  animateToPage(page: number, durationMs = 500): void {
    const element = this.element;
    if (element === null) return;
    cancelAnimationFrame(this.animation);
    this.heading = page;
    const start = element.scrollLeft;
    const target = page * element.clientWidth;
    const began = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - began) / durationMs);
      element.scrollLeft = start + (target - start) * easeInOut(t);
      if (t < 1) this.animation = requestAnimationFrame(step);
      else this.heading = undefined;
    };
    this.animation = requestAnimationFrame(step);
  }
}
