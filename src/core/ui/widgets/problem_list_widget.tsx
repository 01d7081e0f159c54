/*
 * Shows log messages as a column of cards that scrolls by itself, and connects that column to the
 * taps a parent page reports. Each render draws the messages in the order given, while an effect
 * places a listener on the observer that scrolls the same element.
 */
import { Box, Paper, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import type { LogMessage } from '../../data/model/log_message';
import { useSizeUnit } from '../size_unit';
import type { ParentPageObserver } from './parent_page_observer';
import { scrollToTop } from './scroll_to_top';
import { SeverityIcon } from './severity_icon';

/** The scrolling list of a job's messages, one card each; a tap on the page's app bar scrolls it up. */
export function ProblemListWidget({ messages, observer }: { readonly messages: readonly LogMessage[]; readonly observer?: ParentPageObserver }) {
  const u = useSizeUnit();
  const list = useRef<HTMLDivElement>(null);
  // Without a dependency array this runs after each render, so a changed observer gets the
  // listener too.
  useEffect(() => {
    if (observer === undefined) return;
    observer.listener = {
      notifyAppBarTabbed: () => {
        // The ref is null once the list is unmounted, and a tap then does nothing.
        if (list.current) scrollToTop(list.current);
      },
    };
  });
  // `minHeight: 0` lets the flex child shrink below its content, without which it would grow
  // instead of scrolling. The index is the key because two messages may be equal.
  return (
    <Box ref={list} data-testid="problem-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {messages.map((m, index) => (
        <Paper key={index} elevation={2} sx={{ ml: '5px', mt: '2px', mr: '7px', mb: '3px', display: 'flex', alignItems: 'center', pl: `${2 * u}px` }}>
          <SeverityIcon severity={m.severity} />
          <Typography
            variant="body2"
            data-testid="problem-message"
            sx={{ m: `${2 * u}px`, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}
          >
            {m.message}
          </Typography>
        </Paper>
      ))}
    </Box>
  );
}
