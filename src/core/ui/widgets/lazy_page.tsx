import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import { PageBusyIndicator } from './page_busy_indicator';

/** A page whose code is fetched when it is first shown, so the first screen does not carry it. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageBusyIndicator />}>
        <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
}
