import { Box } from '@mui/material';
import { useState } from 'react';
import type { LogMessage } from '../../data/model/log_message';
import type { ProgressJob } from '../../jobs/progress_job';
import { LandscapeWidthReducer } from './landscape_width_reducer';
import type { ParentPageObserver } from './parent_page_observer';
import { ProblemScreen } from './problem_screen';
import { ProgressWidget } from './progress_widget';

/**
 * A job's progress, and when it fails its messages with a retry. A failure stays on screen
 * until the user leaves it with "ok" (`onDone` without a result) or starts again (`onRetry`,
 * which passes a new job in).
 */
export function JobProgressScreen({
  job,
  problemTitle,
  onDone,
  onRetry,
  observer,
}: {
  readonly job: ProgressJob;
  readonly problemTitle: string;
  readonly onDone: (result?: unknown) => void;
  readonly onRetry?: () => void;
  readonly observer?: ParentPageObserver;
}) {
  const [failed, setFailed] = useState<{ readonly job: ProgressJob; readonly messages: readonly LogMessage[] } | undefined>(undefined);
  const problem = failed?.job === job ? failed.messages : undefined;
  return (
    <LandscapeWidthReducer>
      <Box data-testid="job-progress-screen" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {problem === undefined ? (
          <ProgressWidget job={job} onDone={onDone} onError={(messages) => setFailed({ job, messages })} />
        ) : (
          <ProblemScreen title={problemTitle} messages={problem} onOk={() => onDone()} {...(onRetry ? { onRetry } : {})} {...(observer ? { observer } : {})} />
        )}
      </Box>
    </LandscapeWidthReducer>
  );
}
