import type { ReactNode } from 'react';

/** How a page enters: slid in from the right, or shown at once. */
export type PageTransition = 'slideLeft' | 'none';

/** The name of a route and what it was opened with; named routes carry their table name. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** One page of the stack: what it shows and how it comes in. */
export interface PageRoute {
  readonly settings: RouteSettings;
  readonly transition: PageTransition;
  readonly build: () => ReactNode;
}

export function pageRoute(build: () => ReactNode, settings: RouteSettings = {}, transition: PageTransition = 'none'): PageRoute {
  return { settings, transition, build };
}
