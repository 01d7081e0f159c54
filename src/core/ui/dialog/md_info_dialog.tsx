import { DialogActions, DialogContent } from '@mui/material';
import { MDViewerWidget } from '../widgets/md_viewer_widget';
import { DialogButton } from './dialog_button';
import { DialogHeader } from './dialog_header';
import { showDialog } from './dialog_service';

/** One button of the Markdown dialog and the value it closes the dialog with. */
export interface ButtonData<T> {
  readonly value: T;
  readonly label: string;
}

export interface MDInfoDialogProps<T> {
  readonly title: string;
  readonly text: string;
  readonly buttons: readonly ButtonData<T>[];
  readonly imageWidthFactor: number;
  readonly arguments?: readonly string[];
}

/** A title, a Markdown text and buttons; without buttons one "Ok" that closes it with no value. */
export function MDInfoDialog<T>({ title, text, buttons, imageWidthFactor, arguments: args = [], close }: MDInfoDialogProps<T> & { readonly close: (value?: T) => void }) {
  return (
    <>
      <DialogHeader title={title} />
      <DialogContent sx={{ pt: '8px !important' }}>
        <MDViewerWidget text={text} values={args} imageWidthFactor={imageWidthFactor} />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {buttons.length === 0 ? (
          <DialogButton label="Ok" onClick={() => close()} testId="md-button-0" />
        ) : (
          buttons.map((b, index) => <DialogButton key={index} label={b.label} onClick={() => close(b.value)} testId={`md-button-${index}`} />)
        )}
      </DialogActions>
    </>
  );
}

/** Shows the dialog; the pressed button's value, or undefined for "Ok" and a dismissal. */
export function showMDInfoDialog<T>(props: MDInfoDialogProps<T>): Promise<T | undefined> {
  return showDialog<T>((close) => <MDInfoDialog {...props} close={close} />, { testId: 'md-info-dialog' });
}
