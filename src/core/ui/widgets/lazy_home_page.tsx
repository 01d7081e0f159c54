import { useCallback, useImperativeHandle, useRef, type ComponentType, type Ref } from 'react';
import { lazyPage } from './lazy_page';
import type { PageViewStateMixin } from './page_view_state_mixin';

/**
 * A home page whose code is fetched when it is first built. The home page may call it visible
 * before the code is there: the call is kept and made once the page is mounted.
 */
export function lazyHomePage<P extends { readonly ref?: Ref<PageViewStateMixin> }>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazyPage(load);
  return function LazyHomePage(props: P) {
    const view = useRef<PageViewStateMixin | null>(null);
    const visibleAsked = useRef(false);
    useImperativeHandle(
      props.ref,
      () => ({
        onPageVisible: () => {
          if (view.current === null) visibleAsked.current = true;
          else view.current.onPageVisible();
        },
        onAppBarTapped: () => view.current?.onAppBarTapped(),
      }),
      [],
    );
    const mounted = useCallback((mounted: PageViewStateMixin | null) => {
      view.current = mounted;
      if (mounted !== null && visibleAsked.current) {
        visibleAsked.current = false;
        mounted.onPageVisible();
      }
    }, []);
    return <Lazy {...props} ref={mounted} />;
  };
}
