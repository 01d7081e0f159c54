import { Box, DialogActions } from '@mui/material';
import type { ReactNode } from 'react';
import { useWindowSize } from '../size_unit';
import { MDFileViewerWidget } from '../widgets/md_file_viewer_widget';
import { fileDialogContentSize } from '../widgets/md_file_viewer_model';
import { DialogButton } from './dialog_button';
import { showDialog } from './dialog_service';

export interface MDFileDialogProps {
  readonly path: string;
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly header: ReactNode;
  /** The dialog's buttons; without any, one "Ok" closes it with true. */
  readonly actions: readonly ReactNode[];
}

/**
 * A Markdown asset in a dialog under its header, never larger than the screen. The height is at most
 * the given one; the width is the dialog host's narrowest dialog, which its full-width paper fills.
 */
export function MDFileDialog({ path, maxWidth, maxHeight, header, actions, close }: MDFileDialogProps & { readonly close: (value?: boolean) => void }) {
  const screen = useWindowSize();
  const size = fileDialogContentSize(screen, { width: maxWidth, height: maxHeight });
  return (
    <Box sx={{ width: '100%' }}>
      {header}
      <Box data-testid="md-file-dialog-content" sx={{ height: size.height, display: 'flex', flexDirection: 'column', px: 2 }}>
        <MDFileViewerWidget path={path} />
      </Box>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        {actions.length === 0 ? <DialogButton label="Ok" onClick={() => close(true)} testId="md-file-dialog-ok" /> : actions}
      </DialogActions>
    </Box>
  );
}

export function showMDFileDialog(props: MDFileDialogProps): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <MDFileDialog {...props} close={close} />, { testId: 'md-file-dialog', maxWidth: 'xs' });
}
