import { Box } from '@mui/material';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { MDFileViewerWidget } from '../../../core/ui/widgets/md_file_viewer_widget';
import { markdownHelpPath } from '../../../core/ui/widgets/md_file_viewer_model';

/** The app's own help files, starting at their table of contents. */
export function MDHelpPage() {
  const l = useAppLocalizations();
  return (
    <Box data-testid="md-help-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title={l.translate('help')} />
      <LandscapeWidthReducer>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: 1.5 }}>
          <MDFileViewerWidget path={markdownHelpPath} />
        </Box>
      </LandscapeWidthReducer>
    </Box>
  );
}
