import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator, StackEntry } from './app_navigator';
import { followFocus, rememberFocus, returnFocus, type FocusReturn } from './focus_return';

const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

/** The navigator of the view tree; fails outside a `NavigatorView`. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error('No navigator above this view.');
  return navigator;
}

const slideMillis = 300;

/** The control that had the focus when a page was covered, by the key of the covered page. */
type FocusMemory = Map<number, FocusReturn>;

function Layer({ entry, isTop, openers }: { readonly entry: StackEntry; readonly isTop: boolean; readonly openers: FocusMemory }): ReactNode {
  // Uncovered again: the focus goes back to the control that opened the page above, not to the body.
  useEffect(() => {
    if (!isTop) return;
    const opener = openers.get(entry.key);
    openers.delete(entry.key);
    if (opener !== undefined) returnFocus(opener);
  }, [isTop, openers, entry.key]);
  const page = (
    <Box
      data-testid="nav-page"
      data-route={entry.route.settings.name ?? ''}
      inert={!isTop}
      aria-hidden={!isTop}
      // Each page paints as one layer: a floating button of a covered page never shows through the page above.
      sx={{ position: 'absolute', inset: 0, overflow: 'auto', bgcolor: 'background.default', isolation: 'isolate' }}
    >
      {entry.route.build()}
    </Box>
  );
  if (entry.route.transition !== 'slideLeft') return page;
  return (
    <Slide in appear direction="left" timeout={slideMillis}>
      {page}
    </Slide>
  );
}

/**
 * Draws the stack: every page stays mounted (so it keeps its state while covered), the top one
 * receives input, and a page pushed with the slide transition comes in from the right.
 */
export function NavigatorView({ navigator }: { readonly navigator: AppNavigator }): ReactNode {
  const entries = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.entries,
  );
  const [openers] = useState<FocusMemory>(() => new Map());
  useEffect(() => followFocus(), []);
  useEffect(() => {
    // Told at the push itself, before the new page draws and takes the focus.
    let known = navigator.entries;
    return navigator.subscribe(() => {
      const now = navigator.entries;
      const covered = known.at(-1);
      const focused = now.length > known.length ? rememberFocus() : undefined;
      if (covered !== undefined && focused !== undefined) openers.set(covered.key, focused);
      for (const key of openers.keys()) if (!now.some((entry) => entry.key === key)) openers.delete(key);
      known = now;
    });
  }, [navigator, openers]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {entries.map((entry, index) => (
          <Layer key={entry.key} entry={entry} isTop={index === entries.length - 1} openers={openers} />
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}
