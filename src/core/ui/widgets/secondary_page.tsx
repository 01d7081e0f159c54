import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { AdaptiveBusyIndicator } from './adaptive_busy_indicator';
import { DefaultKeyboardBinding } from './default_keyboard_binding';
import { KeyboardBindingWidget } from './keyboard_binding_widget';

/** A pushed page: its app bar above the body, filling the screen; Escape closes it. */
export function SecondaryPage({ testId, appBar, children }: { readonly testId: string; readonly appBar: ReactNode; readonly children: ReactNode }) {
  const navigator = useNavigator();
  const [binding] = useState(() => new DefaultKeyboardBinding({ onEscape: () => navigator.pop() }));
  return (
    <KeyboardBindingWidget binding={binding}>
      <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        {appBar}
        {children}
      </Box>
    </KeyboardBindingWidget>
  );
}

/** The busy indicator in the middle of a page's body. */
export function PageBusyIndicator() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AdaptiveBusyIndicator />
    </Box>
  );
}
