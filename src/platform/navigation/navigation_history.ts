/**
 * The browser's session history as the navigator sees it: a depth (0 for the first page) that the
 * navigator pushes and goes back over, and a notice when the user moves it (back or forward).
 */
export interface NavigationHistory {
  /** The depth of the current entry. */
  readonly depth: number;
  /** Adds an entry one deeper than the current one. */
  push(): Promise<void>;
  /** Goes back `count` entries; resolves once the history has arrived there. */
  back(count: number): Promise<void>;
  /** Called with the new depth when the user moves through the history. */
  listen(onDepth: (depth: number) => void): () => void;
}

/** The history of a test: moves at once; `userBack` plays the browser's back button. */
export class MemoryNavigationHistory implements NavigationHistory {
  private current = 0;
  private readonly listeners = new Set<(depth: number) => void>();

  get depth(): number {
    return this.current;
  }

  push(): Promise<void> {
    this.current++;
    return Promise.resolve();
  }

  back(count: number): Promise<void> {
    this.current = Math.max(0, this.current - count);
    return Promise.resolve();
  }

  listen(onDepth: (depth: number) => void): () => void {
    this.listeners.add(onDepth);
    return () => this.listeners.delete(onDepth);
  }

  userBack(): void {
    if (this.current === 0) return;
    this.current--;
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

interface DepthState {
  readonly parvelloDepth: number;
}

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && 'parvelloDepth' in state) {
    const depth = (state as DepthState).parvelloDepth;
    if (Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * The History API under the navigator. The URL stays as it is; each page is an entry whose state
 * holds its depth. Moves are queued: a `back` is asynchronous in the browser, and a push made
 * before it arrives would be undone by it.
 */
export class BrowserNavigationHistory implements NavigationHistory {
  private current: number;
  private queue: Promise<void> = Promise.resolve();
  private awaitingPop: (() => void) | undefined;
  private readonly listeners = new Set<(depth: number) => void>();

  constructor(private readonly win: Window = window) {
    this.current = depthOf(win.history.state);
    if (this.current !== 0) {
      // A reload deep in the stack starts over with one page; the older entries are left behind.
      this.current = 0;
    }
    win.history.replaceState({ parvelloDepth: 0 } satisfies DepthState, '');
    win.addEventListener('popstate', (event) => this.onPopState(event));
  }

  get depth(): number {
    return this.current;
  }

  push(): Promise<void> {
    return this.enqueue(() => {
      this.current++;
      this.win.history.pushState({ parvelloDepth: this.current } satisfies DepthState, '');
      return Promise.resolve();
    });
  }

  back(count: number): Promise<void> {
    return this.enqueue(() => {
      const steps = Math.min(count, this.current);
      if (steps <= 0) return Promise.resolve();
      return new Promise<void>((resolve) => {
        this.awaitingPop = resolve;
        this.win.history.go(-steps);
      });
    });
  }

  listen(onDepth: (depth: number) => void): () => void {
    this.listeners.add(onDepth);
    return () => this.listeners.delete(onDepth);
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step, step);
    return this.queue;
  }

  private onPopState(event: PopStateEvent): void {
    this.current = depthOf(event.state);
    const awaiting = this.awaitingPop;
    if (awaiting !== undefined) {
      this.awaitingPop = undefined;
      awaiting();
      return;
    }
    for (const listener of [...this.listeners]) listener(this.current);
  }
}
