import { createContext, useContext, useEffect } from 'react';

/**
 * What the start puts off until the first home page shows its content: the other home pages, then
 * `work` (checks and re-plans that would otherwise hold up the first page's reads). Begins once.
 */
export class StartFollowUp {
  private begun = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly work: (withReplan: boolean) => Promise<void>) {}

  get hasBegun(): boolean {
    return this.begun;
  }

  begin(withReplan: boolean): void {
    if (this.begun) return;
    this.begun = true;
    for (const listener of [...this.listeners]) listener();
    void this.work(withReplan);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** Resolves after the frame that draws what is rendered now has been painted. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Told by a home page once its content is on the screen. */
export const ContentShownContext = createContext<() => void>(() => undefined);

/** A home page tells the home route when `shown` turns true. */
export function useContentShown(shown: boolean): void {
  const report = useContext(ContentShownContext);
  useEffect(() => {
    if (shown) report();
  }, [shown, report]);
}
