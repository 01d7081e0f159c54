import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { LogMessage } from '../../data/model/log_message';
import type { ProgressJob } from '../../jobs/progress_job';
import { MainExtension } from '../../localization/main_extension';
import { useAppLocalizations } from '../app_localizations_context';
import { useSizeUnit } from '../size_unit';
import { ProgressBar } from './progress_bar';
import { ProgressViewModel, type ProgressViewState } from './progress_view_model';

/**
 * Follows one job: its bar and current message, and once it has ended (also after an error)
 * a "done" button that calls `onDone` without a result. `onAbort` is kept for the callers but
 * never called: a job cannot be stopped.
 */
export function ProgressWidget({
  job,
  onDone,
  onError,
}: {
  readonly job: ProgressJob;
  readonly onDone: (result?: unknown) => void;
  readonly onAbort?: () => void;
  readonly onError: (messages: readonly LogMessage[]) => void;
}) {
  const l = useAppLocalizations();
  const u = useSizeUnit();
  const [state, setState] = useState<ProgressViewState>({ fraction: 0, message: undefined, isLoading: true });
  // The latest callbacks, so a redraw of the parent does not re-attach to the job.
  const callbacks = useRef({ onDone, onError });
  callbacks.current = { onDone, onError };
  const doneText = MainExtension.done(l);

  useEffect(() => {
    const model = new ProgressViewModel(
      doneText,
      { onDone: (r) => callbacks.current.onDone(r), onError: (m) => callbacks.current.onError(m) },
      setState,
    );
    model.attach(job.progressListener);
    return () => model.dispose();
  }, [job, doneText]);

  return (
    <Box data-testid="progress-widget" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <Box sx={{ height: 24 * u }} />
      <ProgressBar message={state.message} fraction={state.fraction} />
      {state.notes?.map((note, index) => (
        <Typography key={index} data-testid="progress-note" sx={{ fontSize: 15, textAlign: 'center', mt: `${2 * u}px`, px: 1, overflowWrap: 'anywhere' }}>
          {note.message}
        </Typography>
      ))}
      <Box sx={{ height: 4 * u }} />
      {!state.isLoading && (
        <Button variant="contained" color="inherit" onClick={() => onDone()} data-testid="progress-done" sx={{ color: '#000', fontWeight: 700 }}>
          {doneText}
        </Button>
      )}
    </Box>
  );
}
