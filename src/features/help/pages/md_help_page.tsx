/*
 * Shows the bundled Markdown help inside the usual page frame, with a back bar and Escape to
 * leave. The viewer gets only the starting path.
 */
import { Box } from '@mui/material';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { MDFileViewerWidget } from '../../../core/ui/widgets/md_file_viewer_widget';
import { markdownHelpPath } from '../../../core/ui/widgets/md_file_viewer_model';
import { KeyboardBindingWidget } from '../../../core/ui/widgets/keyboard_binding_widget';
import { useEscapeToPop } from '../../../core/ui/widgets/use_escape_to_pop';

/** The app's own help files, starting at their table of contents. */
export function MDHelpPage() {
  const escapeBinding = useEscapeToPop();
  const l = useAppLocalizations();
  // The box around the viewer fills the remaining height and, with `minHeight: 0`, may be smaller
  // than the text. Unlike the card help page, this one sets no scrolling of its own around the
  // content.
  return (
    <KeyboardBindingWidget binding={escapeBinding}>
      <Box data-testid="md-help-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <BackAppBar title={l.translate('help')} />
        <LandscapeWidthReducer>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 1.5 }}>
            <MDFileViewerWidget path={markdownHelpPath} />
          </Box>
        </LandscapeWidthReducer>
      </Box>
    </KeyboardBindingWidget>
  );
}
