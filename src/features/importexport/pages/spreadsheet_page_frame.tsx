import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';

/** A pushed spreadsheet page: its app bar above a body on the background colour. */
export function SpreadsheetPageFrame({ title, testId, appBar, children }: { readonly title: string; readonly testId: string; readonly appBar?: (bar: ReactNode) => ReactNode; readonly children: ReactNode }) {
  const bar = <BackAppBar title={title} />;
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {appBar === undefined ? bar : appBar(bar)}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>{children}</Box>
    </Box>
  );
}
