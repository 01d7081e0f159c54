import { useEffect, useState, type ReactNode } from 'react';
import { Logger } from '../../logging/logger';

/** Draws `page` once its dependencies have loaded, `fallback` until then (and when they fail, logged). */
export function DeferredPage<T>({ load, fallback, page }: { readonly load: () => Promise<T>; readonly fallback: ReactNode; readonly page: (deps: T) => ReactNode }) {
  const [deps, setDeps] = useState<{ readonly value: T } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    load().then(
      (value) => live && setDeps({ value }),
      (error: unknown) => Logger.error(error),
    );
    return () => {
      live = false;
    };
  }, [load]);
  return deps === undefined ? fallback : page(deps.value);
}
