import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useMemo, type ReactNode, type RefObject } from 'react';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { DefaultKeyboardBinding } from './default_keyboard_binding';
import { KeyboardBindingWidget } from './keyboard_binding_widget';
import { TapAppBar } from './tap_app_bar';

/**
 * The frame of a pushed page: an app bar with a back arrow, the title and the actions (a tap on the
 * bar scrolls `scrollTarget` to its top), or the page's own bar, over the body; Escape closes the page.
 */
export function SecondaryPage({
  testId,
  title,
  appBar,
  actions,
  scrollTarget,
  children,
}: {
  readonly testId: string;
  readonly title?: ReactNode;
  /** A bar of the page's own in place of the standard one. */
  readonly appBar?: ReactNode;
  readonly actions?: ReactNode;
  readonly scrollTarget?: RefObject<HTMLElement | null>;
  readonly children: ReactNode;
}) {
  const navigator = useNavigator();
  const binding = useMemo(() => new DefaultKeyboardBinding({ onEscape: () => navigator.pop() }), [navigator]);
  const bar = (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        <IconButton
          edge="start"
          color="inherit"
          aria-label="back"
          data-testid="page-back"
          onClick={(event) => {
            event.stopPropagation();
            navigator.pop();
          }}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700, display: 'flex', alignItems: 'center', gap: '10px' }}>
          {title}
        </Typography>
        {actions !== undefined && (
          <Box sx={{ display: 'flex', alignItems: 'center' }} onClick={(event) => event.stopPropagation()}>
            {actions}
          </Box>
        )}
      </Toolbar>
    </AppBar>
  );
  return (
    <KeyboardBindingWidget binding={binding}>
      <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        {appBar ?? <TapAppBar appBar={bar} {...(scrollTarget ? { scrollTarget } : {})} />}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
      </Box>
    </KeyboardBindingWidget>
  );
}
