/*
 * Shows a message with a single button and lets the caller wait until it is gone. The component
 * takes its button label from the localization context, so the dialog host that draws it must sit
 * below the provider.
 */
import { DialogActions, DialogContent, Typography } from '@mui/material';
import { MainExtension } from '../../localization/main_extension';
import { useAppLocalizations } from '../app_localizations_context';
import { DialogButton } from './dialog_button';
import { DialogHeader } from './dialog_header';
import { showDialog } from './dialog_service';

function InfoDialog({ title, message, close }: { readonly title: string; readonly message: string; readonly close: () => void }) {
  const l = useAppLocalizations();
  return (
    <>
      <DialogHeader title={title} />
      <DialogContent sx={{ pt: '16px !important' }}>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <DialogButton label={MainExtension.ok(l)} onClick={close} testId="info-ok" />
      </DialogActions>
    </>
  );
}

/** A plain information with one "ok" button; completes when it is closed. */
export async function showInfoDialog(title: string, message: string): Promise<void> {
  // The wrapper around `close` drops the click event the button passes on, so the dialog closes
  // without a value. The result is not returned: ok and a dismissal look the same to the caller.
  await showDialog<undefined>((close) => <InfoDialog title={title} message={message} close={() => close()} />, { testId: 'info-dialog', maxWidth: 'xs' });
}
