/*
 * Lays out a page as a full-height column, with the bar on top and the children in a scrolling
 * area below, inside a keyboard binding whose Escape handler pops the navigator. The optional
 * `appBar` function receives the finished bar and returns what is drawn in its place, so a caller
 * can wrap the bar without rebuilding it.
 */
import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { DefaultKeyboardBinding } from '../../../core/ui/widgets/default_keyboard_binding';
import { KeyboardBindingWidget } from '../../../core/ui/widgets/keyboard_binding_widget';
import { useNavigator } from '../../../platform/navigation/navigator_view';

/** A pushed spreadsheet page: its app bar above a body on the background colour; Escape closes it. */
export function SpreadsheetPageFrame({ title, testId, appBar, children }: { readonly title: string; readonly testId: string; readonly appBar?: (bar: ReactNode) => ReactNode; readonly children: ReactNode }) {
  const navigator = useNavigator();
  // The state initializer runs once per mounted page, so re-renders hand the same binding object
  // to the widget.
  const [binding] = useState(() => new DefaultKeyboardBinding({ onEscape: () => navigator.pop() }));
  const bar = <BackAppBar title={title} />;
  return (
    <KeyboardBindingWidget binding={binding}>
      <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        {appBar === undefined ? bar : appBar(bar)}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>{children}</Box>
      </Box>
    </KeyboardBindingWidget>
  );
}
