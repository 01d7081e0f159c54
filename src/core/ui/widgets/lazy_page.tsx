import { Suspense, type ComponentType, type JSX } from 'react';
import { lazyOrNotice } from './code_load_failure';
import { PageBusyIndicator } from './page_busy_indicator';

/** A page whose code is fetched when it is first shown, so the first screen does not carry it. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazyOrNotice(load);
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageBusyIndicator />}>
        <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  };
}
