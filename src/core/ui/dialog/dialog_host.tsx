import { Alert, AlertTitle, Dialog, Snackbar } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { snackBarDuration } from '../../../platform/dialogs/snack_bar_queue';
import { keepKeyScrollableWithin } from '../util/key_scrollable';
import { dialogStack, snackBarQueue } from './dialog_service';

/** A dialog's text that scrolls takes the focus, so that the keys scroll it too. */
const keyScrollableContent = (root: HTMLDivElement | null) => (root === null ? undefined : keepKeyScrollableWithin(root, '.MuiDialogContent-root'));

/**
 * Draws the open dialogs and the current notice. Mount it once at the root, inside the
 * theme and the localization provider, so the dialogs can read both.
 */
export function DialogHost() {
  const dialogs = useSyncExternalStore(
    (l) => dialogStack.subscribe(l),
    () => dialogStack.open,
  );
  const notice = useSyncExternalStore(
    (l) => snackBarQueue.subscribe(l),
    () => snackBarQueue.current,
  );
  return (
    <>
      {dialogs.map((dialog) => (
        <Dialog
          key={dialog.id}
          ref={keyScrollableContent}
          open
          fullWidth
          maxWidth={dialog.content.maxWidth}
          onClose={dialog.dismissible ? () => dialog.close(undefined) : undefined}
          data-testid={dialog.content.testId}
          slotProps={{ paper: { sx: { overflow: 'hidden', m: 2, width: 'calc(100% - 32px)' } } }}
        >
          {dialog.content.build(dialog.close)}
        </Dialog>
      ))}
      <Snackbar
        key={notice?.id}
        open={notice !== undefined}
        autoHideDuration={snackBarDuration}
        anchorOrigin={{ vertical: notice?.placement ?? 'bottom', horizontal: 'center' }}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway' && notice !== undefined) snackBarQueue.next(notice.id);
        }}
      >
        {/* The dark shade: white on the plain info blue reads at 3.9:1 only. */}
        <Alert severity="info" variant="filled" data-testid="snack-bar" sx={{ width: '100%', bgcolor: 'info.dark' }}>
          <AlertTitle>{notice?.title}</AlertTitle>
          {notice?.message}
        </Alert>
      </Snackbar>
    </>
  );
}
