import { createContext, useContext, type ReactNode } from 'react';
import type { RootBloc } from '../bloc/root_bloc';
import type { Loaded } from '../bloc/root_state';

export interface RootBlocValue {
  readonly loaded: Loaded;
  readonly bloc: RootBloc;
}

const RootBlocContext = createContext<RootBlocValue | undefined>(undefined);

/** Hands the current `Loaded` and the root state machine to the home pages. */
export function RootBlocProvider({ loaded, bloc, children }: RootBlocValue & { readonly children?: ReactNode }) {
  return <RootBlocContext.Provider value={{ loaded, bloc }}>{children}</RootBlocContext.Provider>;
}

/** The nearest provider, or none outside the loaded home page. */
export function useRootBlocProvider(): RootBlocValue | undefined {
  return useContext(RootBlocContext);
}

/** What `RootPage.of` gives a page: ask for a new visible-page notice, move to another page. */
export interface RootPageHandle {
  requireRefresh(): boolean;
  scrollToPageCallback(pageId: number): void;
}

export const RootPageContext = createContext<RootPageHandle | undefined>(undefined);

export function useRootPage(): RootPageHandle | undefined {
  return useContext(RootPageContext);
}
