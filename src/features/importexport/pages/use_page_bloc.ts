import { useEffect, useRef, useState } from 'react';

/**
 * A state machine owned by the page: made with the page, sent its first event once, and closed
 * when the page leaves (a remount right after the unmount, as in development, keeps it).
 */
export function usePageBloc<B extends { close(): void }>(create: () => B, start: (bloc: B) => void): B {
  const [bloc] = useState(create);
  const started = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      start(bloc);
    }
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current) bloc.close();
      }, 0);
    };
  }, [bloc]);
  return bloc;
}
