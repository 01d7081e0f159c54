/*
 * Lays out the developer's buttons, each tied to one callback supplied by the caller, so the page
 * knows nothing of what they do. Every press goes through one small runner that starts the
 * callback and logs a rejection. Nothing is awaited and no button is disabled meanwhile, so a
 * second press starts the action again.
 */
import { Box, Button, Card, CardContent } from '@mui/material';
import type { ReactNode } from 'react';
import { Logger } from '../../../core/logging/logger';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { KeyboardBindingWidget } from '../../../core/ui/widgets/keyboard_binding_widget';
import { useEscapeToPop } from '../../../core/ui/widgets/use_escape_to_pop';

/** What the debug page's buttons do; each logs its own failures, none reports on the screen. */
export interface DebugActions {
  /**
   * The result type is `unknown` because the page drops it, which lets callbacks resolve to a
   * flag, an outcome or nothing.
   */
  readonly schedulePayEvent: () => Promise<unknown>;
  readonly scheduleExEvent: () => Promise<unknown>;
  readonly removeAllShownReleaseNotes: () => Promise<unknown>;
  readonly removeAllShownRemoteDialogs: () => Promise<unknown>;
  /**
   * Sits behind the button labelled "Do stuff".
   */
  readonly showVideoDialog: () => Promise<unknown>;
  /**
   * A failure handed back as a resolved value goes unseen by the page, so the callback has to log
   * it.
   */
  readonly executeMigration: () => Promise<unknown>;
  readonly clearLegacyStockEntry: () => Promise<unknown>;
  readonly refreshStockInfos: () => Promise<unknown>;
}

/**
 * Catches rejections only. An error thrown before the promise is returned escapes it, so callbacks
 * should be async functions.
 */
function run(action: () => Promise<unknown>): void {
  action().catch((error: unknown) => Logger.error(error));
}

/**
 * Buttons that don't fit on one row wrap onto the next.
 */
function Section({ children }: { readonly children: ReactNode }) {
  return (
    <Card sx={{ m: 1 }}>
      <CardContent sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{children}</CardContent>
    </Card>
  );
}

/**
 * Material buttons show their label in capitals by default; `textTransform` keeps it as written.
 */
function Raised({ label, action, testId }: { readonly label: string; readonly action: () => Promise<unknown>; readonly testId: string }) {
  return (
    <Button variant="contained" data-testid={testId} onClick={() => run(action)} sx={{ textTransform: 'none' }}>
      {label}
    </Button>
  );
}

/** The developer's tools; offered by the side menu of a development build only. */
export function DebugPage({ actions }: { readonly actions: DebugActions }) {
  const escapeBinding = useEscapeToPop();
  // The inner box needs `minHeight: 0` to shrink below the height of its content; without it the
  // box would grow instead of scrolling under the app bar.
  return (
    <KeyboardBindingWidget binding={escapeBinding}>
      <Box data-testid="debug-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <BackAppBar title="Debug" />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
          <Section>
            <Raised label="Schedule ex event" action={actions.scheduleExEvent} testId="debug-ex-event" />
            <Raised label="Schedule pay event" action={actions.schedulePayEvent} testId="debug-pay-event" />
          </Section>
          <Section>
            <Raised label="Remove all shown release notes." action={actions.removeAllShownReleaseNotes} testId="debug-release-notes" />
            <Raised label="Remove all shown remote dialogs." action={actions.removeAllShownRemoteDialogs} testId="debug-remote-dialogs" />
          </Section>
          <Section>
            <Raised label="Do stuff" action={actions.showVideoDialog} testId="debug-video" />
          </Section>
          <Section>
            <Raised label="Migration 2/3 => 4" action={actions.executeMigration} testId="debug-migration" />
          </Section>
          <Box sx={{ m: 1 }}>
            <Button onClick={() => run(actions.clearLegacyStockEntry)} data-testid="debug-legacy" sx={{ textTransform: 'none' }}>
              Clear Legacy Stock Entry
            </Button>
          </Box>
          <Box sx={{ m: 1 }}>
            <Button onClick={() => run(actions.refreshStockInfos)} data-testid="debug-refresh-stock-infos" sx={{ textTransform: 'none' }}>
              Refresh Stock Infos
            </Button>
          </Box>
        </Box>
      </Box>
    </KeyboardBindingWidget>
  );
}
