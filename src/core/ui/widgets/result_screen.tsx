import { Box, Button, Typography } from '@mui/material';
import type { LogMessage } from '../../data/model/log_message';
import { MainExtension } from '../../localization/main_extension';
import { useAppLocalizations } from '../app_localizations_context';
import { useSizeUnit } from '../size_unit';
import { LandscapeWidthReducer } from './landscape_width_reducer';
import type { ParentPageObserver } from './parent_page_observer';
import { ProblemListWidget } from './problem_list_widget';

/** What the result screen reads of a finished import: its messages, statistics first. */
export interface ImportOutcome {
  readonly logMessages: readonly LogMessage[];
}

/**
 * The outcome of a spreadsheet import. "ok" calls `onOk`, with which the caller returns to the
 * home screen (every page above the first one closed).
 */
export function ResultScreen({
  context,
  title,
  subtitle,
  onOk,
  observer,
}: {
  readonly context: ImportOutcome;
  readonly title: string;
  readonly subtitle: string;
  readonly onOk: () => void;
  readonly observer?: ParentPageObserver;
}) {
  const l = useAppLocalizations();
  const u = useSizeUnit();
  return (
    <LandscapeWidthReducer>
      <Box data-testid="result-screen" sx={{ bgcolor: 'background.default', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Typography variant="h6" component="h2" sx={{ textAlign: 'center', m: `${2 * u}px` }}>
          {title}
        </Typography>
        <Typography sx={{ m: `${2 * u}px` }}>{subtitle}:</Typography>
        <Box sx={{ height: 2 * u }} />
        <ProblemListWidget messages={context.logMessages} {...(observer ? { observer } : {})} />
        <Box sx={{ height: 2 * u }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1 }}>
          <Button variant="contained" color="inherit" onClick={onOk} data-testid="result-ok" sx={{ color: '#000' }}>
            {MainExtension.ok(l)}
          </Button>
        </Box>
      </Box>
    </LandscapeWidthReducer>
  );
}
