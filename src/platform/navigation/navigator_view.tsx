import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator, StackEntry } from './app_navigator';

const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

/** The navigator of the view tree; fails outside a `NavigatorView`. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error('No navigator above this view.');
  return navigator;
}

const slideMillis = 300;

function Layer({ entry, isTop }: { readonly entry: StackEntry; readonly isTop: boolean }): ReactNode {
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
  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {entries.map((entry, index) => (
          <Layer key={entry.key} entry={entry} isTop={index === entries.length - 1} />
        ))}
      </Box>
    </NavigatorContext.Provider>
  );
}
