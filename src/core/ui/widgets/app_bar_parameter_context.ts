import { createContext, useContext } from 'react';
import type { AppBarParameterProvider } from './app_bar_parameter_provider';

/** The app-wide app-bar parameters, provided above every route. */
export const AppBarParameterContext = createContext<AppBarParameterProvider | undefined>(undefined);

/** The provider, without listening to it (the home page's scaffold listens). */
export function useAppBarParameters(): AppBarParameterProvider {
  const provider = useContext(AppBarParameterContext);
  if (provider === undefined) throw new Error('No app-bar parameters above this view.');
  return provider;
}
