/*
 * Draws the full-page states shown in place of content: busy, failed and refreshing. All of them
 * sit in one shared frame with a title bar and a centred content area. The components keep no
 * state of their own: texts, job and callbacks come in as props, and a retry or the end of the job
 * goes back out through those callbacks. The refresh state leaves the drawing of the progress to a
 * factory passed in, so the job is needed here only as a type.
 */
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { LogMessage } from '../../../core/data/model/log_message';
import type { RefreshDataJob } from '../../../core/jobs/refresh_data_job';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { AdaptiveBusyIndicator } from '../../../core/ui/widgets/adaptive_busy_indicator';
import { TapAppBar } from '../../../core/ui/widgets/tap_app_bar';

/**
 * The area under the bar takes the height the bar leaves; `minHeight: 0` lets it shrink below the
 * height of its content instead of stretching the column.
 */
function Scaffold({ title, children, testId }: { readonly title: string; readonly children: ReactNode; readonly testId: string }) {
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <TapAppBar
        appBar={
          <AppBar position="static">
            <Toolbar>
              <Typography component="h1" variant="h6" sx={{ fontSize: 18, fontWeight: 700 }}>
                {title}
              </Typography>
            </Toolbar>
          </AppBar>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 2 }}>{children}</Box>
    </Box>
  );
}

export function LoadingScreen({ title }: { readonly title: string }) {
  return (
    <Scaffold title={title} testId="loading-screen">
      <AdaptiveBusyIndicator />
    </Scaffold>
  );
}

/** The handling of an event failed: what went wrong, and a way to load again. */
export function RootFailureScreen({ message, detail, storageFull, onRetry }: { readonly message: string; readonly detail?: string; readonly storageFull: boolean; readonly onRetry: () => void }) {
  // `storageFull` wins over the other texts: heading and body are then fixed translations, and
  // `message` and `detail` are not shown. Otherwise `detail` replaces `message`; only a missing
  // `detail` falls back, an empty one does not.
  const l = useAppLocalizations();
  return (
    <Scaffold title="" testId="root-failure-screen">
      <Box role="alert" sx={{ bgcolor: 'background.paper', borderRadius: 1, boxShadow: 3, p: 3, maxWidth: 420, textAlign: 'center' }}>
        <Typography variant="h6" gutterBottom>
          {l.translate(storageFull ? 'storage_full_heading' : 'root_load_failed')}
        </Typography>
        <Typography variant="body1" color="text.secondary" sx={{ mb: 2, overflowWrap: 'anywhere' }} data-testid="root-failure-message">
          {storageFull ? l.translate('storage_full') : (detail ?? message)}
        </Typography>
        <Button variant="contained" onClick={onRetry} data-testid="root-retry">
          {l.translate('retry')}
        </Button>
      </Box>
    </Scaffold>
  );
}

/** How the refresh screen follows its job: done with the job's result (none for the Done button), or failed. */
export interface RefreshCallbacks {
  /**
   * The result is `unknown`, so a receiver has to narrow it before use.
   */
  readonly onDone: (result?: unknown) => void;
  readonly onError: (messages: readonly LogMessage[]) => void;
}

/** Draws the progress of a job; the progress view of the shared widgets fills it in. */
export type ProgressViewFactory = (job: RefreshDataJob, callbacks: RefreshCallbacks) => ReactNode;

/**
 * The factory is called as a plain function while rendering, not mounted as a component. Hooks
 * used directly in it would count as hooks of this screen, so a view with its own state has to be
 * returned as an element.
 */
export function RefreshCloudScreen({ job, callbacks, progressView }: { readonly job: RefreshDataJob; readonly callbacks: RefreshCallbacks; readonly progressView: ProgressViewFactory }) {
  const l = useAppLocalizations();
  return (
    <Scaffold title={`${l.translate('refreshing')}...`} testId="refresh-screen">
      {progressView(job, callbacks)}
    </Scaffold>
  );
}
