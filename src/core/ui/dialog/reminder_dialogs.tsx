/*
 * Builds three prompts: release notes in a layout of their own, and a backup notice and a rating
 * request that hand fixed Markdown to the shared info dialog. Each show function returns the
 * promise of the dialog it opens, so a caller learns the answer by awaiting it. Headings and
 * button labels are fixed English texts, not looked up in the localizations.
 */
import { Box, DialogActions, DialogContent, Typography } from '@mui/material';
import type { ReleaseNote } from '../../data/model/release_note';
import { RatingDialogSelection } from '../../services/reminder/rating';
import { MDViewerWidget } from '../widgets/md_viewer_widget';
import { DialogButton } from './dialog_button';
import { showDialog } from './dialog_service';
import { showMDInfoDialog } from './md_info_dialog';

/** The newest note under "Release Notes" and its version; closed with true by its button. */
export function ReleaseNotesDialog({ notes, close }: { readonly notes: readonly ReleaseNote[]; readonly close: (value?: boolean) => void }) {
  // The first entry is taken without sorting, so the caller must pass the newest note first. An
  // empty list gives undefined, which leaves both the version and the text empty.
  const note = notes[0];
  const version = note === undefined ? '' : `${note.version.major}.${note.version.minor}.${note.version.patch}`;
  return (
    <>
      <Box sx={{ bgcolor: 'primary.main', color: '#fff', px: '10px', py: 1.5 }}>
        <Typography component="h2" variant="h6" sx={{ color: 'inherit' }}>
          Release Notes
        </Typography>
        <Typography variant="body1" sx={{ color: 'inherit' }}>
          Version {version}
        </Typography>
      </Box>
      <DialogContent>
        <MDViewerWidget text={note?.text ?? ''} imageWidthFactor={0.6} />
      </DialogContent>
      <DialogActions>
        <DialogButton label="Ok" onClick={() => close(true)} testId="release-notes-ok" />
      </DialogActions>
    </>
  );
}

export function showReleaseNotesDialog(notes: readonly ReleaseNote[]): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <ReleaseNotesDialog notes={notes} close={close} />, { testId: 'release-notes-dialog' });
}

/**
 * Blank lines between the entries make each one a Markdown paragraph; single line breaks would run
 * them together.
 */
const backupReminderText = [
  'We want to remind you to backup your stock transactions regularly.',
  'This app does **not** store your stock transactions in the cloud.',
  'You can use the **Export/Import options** from the side menu to export/import your stock transactions to/from **Google Sheets**.',
  'Please backup your data to prevent you from accidential loss of data. ',
  '**Keep on investing!**\n',
].join('\n\n');

/**
 * The empty button list brings up the info dialog's own "Ok", which closes without a value, so the
 * result tells the caller nothing.
 */
export function showBackupReminderDialog(): Promise<unknown> {
  return showMDInfoDialog({ title: 'Backup Reminder', text: backupReminderText, buttons: [], imageWidthFactor: 0.33 });
}

const ratingText = ['Do you like the Parvello app?', 'Please provide us **feedback** with suggested improvements or **rate us**.', '**Thank you for your support!**\n'].join('\n\n');

/**
 * The "Close" button resolves to `cancel`, but a dismissal resolves to undefined, so callers must
 * handle both.
 */
export function showRatingDialog(): Promise<RatingDialogSelection | undefined> {
  return showMDInfoDialog<RatingDialogSelection>({
    title: 'Feedback Reminder',
    text: ratingText,
    imageWidthFactor: 0.33,
    buttons: [
      { label: 'Send Email', value: RatingDialogSelection.feedback },
      { label: 'Rate Us', value: RatingDialogSelection.rateUs },
      { label: 'Close', value: RatingDialogSelection.cancel },
    ],
  });
}
