/*
 * Lays out a heading, a scrolling message list and a row of buttons in one column. It holds no
 * state: the presses go straight to the caller's callbacks, and the caller decides what is shown
 * next.
 */
import { Box, Button, Typography } from '@mui/material';
import type { LogMessage } from '../../data/model/log_message';
import { MainExtension } from '../../localization/main_extension';
import { useAppLocalizations } from '../app_localizations_context';
import type { ParentPageObserver } from './parent_page_observer';
import { ProblemListWidget } from './problem_list_widget';

/**
 * The messages of a failed job with an "ok" button; with `onRetry` also a button that starts
 * the work again. It stays until the user presses one of them.
 */
export function ProblemScreen({
  title,
  messages,
  onOk,
  onRetry,
  observer,
}: {
  readonly title: string;
  readonly messages: readonly LogMessage[];
  readonly onOk: () => void;
  /**
   * Left out, the retry button is not drawn and "ok" is the only way on.
   */
  readonly onRetry?: () => void;
  readonly observer?: ParentPageObserver;
}) {
  const l = useAppLocalizations();
  // The list is the one child that takes the free height, so with many messages it scrolls and the
  // buttons stay in view. The observer is passed on only if there is one.
  return (
    <Box data-testid="problem-screen" sx={{ m: '4px', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Typography sx={{ fontWeight: 700, m: '8px' }} component="h2">
        {title}
      </Typography>
      <Box sx={{ height: 4 }} />
      <ProblemListWidget messages={messages} {...(observer ? { observer } : {})} />
      <Box sx={{ height: 4 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, py: 1 }}>
        {onRetry && (
          <Button variant="contained" onClick={onRetry} data-testid="problem-retry" sx={{ fontWeight: 700 }}>
            {l.translate('retry')}
          </Button>
        )}
        <Button variant="contained" color="inherit" onClick={onOk} data-testid="problem-ok" sx={{ color: '#000', fontWeight: 700 }}>
          {MainExtension.ok(l)}
        </Button>
      </Box>
    </Box>
  );
}
