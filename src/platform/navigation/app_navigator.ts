import type { NavigationHistory } from './navigation_history';
import type { PageRoute } from './page_route';

/** Builds the page of a named route from the arguments it was opened with. */
export type RouteFactory = (args: unknown) => PageRoute;

/** One page on the stack; `key` is unique for the life of the navigator. */
export interface StackEntry {
  readonly key: number;
  readonly route: PageRoute;
}

interface Entry extends StackEntry {
  readonly complete: (result: unknown) => void;
}

/**
 * The app's page stack. `push` resolves with the value the page is popped with (undefined when it
 * is popped without one, by the back button, or removed by `replaceAll`). The first page is never
 * popped. The browser's back button pops through the history given at creation.
 *
 * Screens hand their named routes to the table at start-up and open each other with `pushNamed`;
 * a page that returns a value calls `pop(value)`.
 */
export class AppNavigator {
  private stack: Entry[];
  private nextKey = 0;
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly StackEntry[];

  constructor(
    private readonly routes: ReadonlyMap<string, RouteFactory>,
    initialRoute: string,
    private readonly history: NavigationHistory,
  ) {
    this.stack = [this.entry(this.routeNamed(initialRoute, undefined), () => undefined)];
    this.snapshot = [...this.stack];
    history.listen((depth) => this.onHistoryDepth(depth));
  }

  /** The pages from the first to the one on top. */
  get entries(): readonly StackEntry[] {
    return this.snapshot;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The name of the page on top, if it has one. */
  get currentName(): string | undefined {
    return this.stack[this.stack.length - 1]?.route.settings.name;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push(this.entry(route, (result) => resolve(result as T | undefined)));
      this.changed();
      void this.history.push();
    });
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this.routeNamed(name, args));
  }

  /** Closes the page on top with the result; false (and nothing changes) on the first page. */
  pop(result?: unknown): boolean {
    if (!this.popEntries(1, result)) return false;
    void this.history.back(1);
    return true;
  }

  /** Closes every page above the first one. */
  popUntilFirst(): void {
    const count = this.stack.length - 1;
    if (this.popEntries(count, undefined)) void this.history.back(count);
  }

  /** The whole stack gives way to this one page (for example a new home page). */
  replaceAll(route: PageRoute): void {
    const removed = this.stack;
    this.stack = [this.entry(route, () => undefined)];
    this.changed();
    for (const entry of removed.reverse()) entry.complete(undefined);
    void this.history.back(Number.MAX_SAFE_INTEGER);
  }

  replaceAllNamed(name: string, args?: unknown): void {
    this.replaceAll(this.routeNamed(name, args));
  }

  private routeNamed(name: string, args: unknown): PageRoute {
    const factory = this.routes.get(name);
    if (factory === undefined) throw new Error(`Unknown route: ${name}`);
    const route = factory(args);
    return { ...route, settings: { ...route.settings, name, arguments: args } };
  }

  private entry(route: PageRoute, complete: (result: unknown) => void): Entry {
    return { key: this.nextKey++, route, complete };
  }

  private popEntries(count: number, result: unknown): boolean {
    if (count <= 0 || this.stack.length <= 1) return false;
    const removed = this.stack.splice(Math.max(1, this.stack.length - count));
    this.changed();
    removed.reverse().forEach((entry, index) => entry.complete(index === 0 ? result : undefined));
    return true;
  }

  private onHistoryDepth(depth: number): void {
    const top = this.stack.length - 1;
    if (depth < top) {
      this.popEntries(top - depth, undefined);
    } else if (depth > top) {
      // Forward over pages that were closed: there is nothing to show there, so go back again.
      void this.history.back(depth - top);
    }
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const listener of [...this.listeners]) listener();
  }
}
