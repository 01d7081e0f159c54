/*
 * Runs an asynchronous load and draws one of three stages: busy, failed with a retry, or the child
 * with the loaded value. The header appears only in the first two, so the child must draw its own.
 */
import { Box } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { errorText } from '../../logging/error_text';
import { Logger } from '../../logging/logger';
import { useAppLocalizations } from '../app_localizations_context';
import { PageBusyIndicator } from './page_busy_indicator';
import { LoadFailureView } from './load_failure_view';

type Stage<T> = { readonly kind: 'loading' } | { readonly kind: 'ready'; readonly value: T } | { readonly kind: 'failed'; readonly message: string };

/** Draws its child once `load` has given what the child needs; a failed load shows the problem with a retry. */
export function DeferredView<T>({ load, children, header }: { readonly load: () => Promise<T>; readonly children: (value: T) => ReactNode; readonly header?: ReactNode }) {
  const l = useAppLocalizations();
  // Its value is never shown; raising it reruns the effect with the same `load`.
  const [attempt, setAttempt] = useState(0);
  const [stage, setStage] = useState<Stage<T>>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to one run of the effect, so a late result of an earlier load or an unmounted view
    // is dropped.
    let live = true;
    load().then(
      (value) => live && setStage({ kind: 'ready', value }),
      (error: unknown) => {
        Logger.error(error);
        if (live) setStage({ kind: 'failed', message: errorText(error) });
      },
    );
    return () => {
      // `load` must keep its identity between renders, because a new function starts another load.
      live = false;
    };
  }, [load, attempt]);
  if (stage.kind === 'ready') return children(stage.value);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {header}
      {stage.kind === 'failed' ? (
        <LoadFailureView
          title={l.translate('load_failed')}
          message={stage.message}
          testId="deferred-failure"
          onRetry={() => {
            // Swaps the failure for the busy indicator at once; the effect itself does not reset
            // the stage.
            setStage({ kind: 'loading' });
            setAttempt((n) => n + 1);
          }}
        />
      ) : (
        <PageBusyIndicator />
      )}
    </Box>
  );
}
