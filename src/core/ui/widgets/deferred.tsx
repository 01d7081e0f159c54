import { useEffect, useState, type ReactNode } from 'react';
import { Logger } from '../../logging/logger';

/**
 * Shows `children` with the value once `load` has given it; `waiting` until then. A page whose
 * state machine needs services that start-up hands out asynchronously waits here.
 */
export function Deferred<T>({ load, waiting = null, children }: { readonly load: () => Promise<T>; readonly waiting?: ReactNode; readonly children: (value: T) => ReactNode }) {
  const [value, setValue] = useState<{ readonly value: T } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    load().then(
      (loaded) => live && setValue({ value: loaded }),
      (error: unknown) => Logger.error(error),
    );
    return () => {
      live = false;
    };
  }, [load]);
  return value === undefined ? waiting : children(value.value);
}
