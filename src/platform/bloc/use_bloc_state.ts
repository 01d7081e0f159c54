import { useCallback, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

/** The bloc's current state; the component re-renders on each new state. */
export function useBlocState<E, S>(bloc: Bloc<E, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state);
}
