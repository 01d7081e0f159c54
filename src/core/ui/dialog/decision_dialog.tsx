/*
 * Draws a question with two buttons and opens it through the app's dialog service. The service
 * supplies the close function, each button calls it with its own answer, and that value settles
 * the promise the caller waits on.
 */
import { DialogActions, DialogContent, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { DialogButton } from './dialog_button';
import { DialogHeader } from './dialog_header';
import { showDialog } from './dialog_service';

/** A yes-or-no question: cancel closes with false, ok with true. */
export function DecisionDialog({
  title,
  content,
  okLabel,
  cancelLabel,
  close,
}: {
  readonly title: string;
  /**
   * A string is wrapped in a text element; any other node is placed as it is and brings its own
   * typography.
   */
  readonly content: ReactNode;
  readonly okLabel: string;
  readonly cancelLabel: string;
  readonly close: (value: boolean) => void;
}) {
  return (
    <>
      <DialogHeader title={title} />
      <DialogContent sx={{ pt: '16px !important' }}>{typeof content === 'string' ? <Typography>{content}</Typography> : content}</DialogContent>
      <DialogActions>
        <DialogButton label={cancelLabel} onClick={() => close(false)} testId="decision-cancel" />
        <DialogButton label={okLabel} onClick={() => close(true)} testId="decision-ok" />
      </DialogActions>
    </>
  );
}

/** Asks the question; true for ok, false for cancel, undefined when dismissed. */
export function showDecisionDialog(title: string, content: ReactNode, okLabel: string, cancelLabel: string): Promise<boolean | undefined> {
  // The dialog stays dismissible by default, so a tap outside or Escape resolves with undefined. A
  // caller that only tests for true treats this like cancel; one that must tell them apart has to
  // compare with false.
  return showDialog<boolean>((close) => <DecisionDialog title={title} content={content} okLabel={okLabel} cancelLabel={cancelLabel} close={close} />, {
    testId: 'decision-dialog',
    maxWidth: 'xs',
  });
}
