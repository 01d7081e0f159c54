/*
 * Loads a Markdown text from the asset bundle and shows it on a panel, with an optional footer
 * below. A spinner stands in until the read ends, whether it succeeds or fails. A new asset path
 * starts a new read, and results of the earlier one are dropped.
 */
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { AssetBundle } from '../../../platform/assets/asset_bundle';
import { Logger } from '../../../core/logging/logger';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { KeyboardBindingWidget } from '../../../core/ui/widgets/keyboard_binding_widget';
import { MDViewerWidget } from '../../../core/ui/widgets/md_viewer_widget';
import { useEscapeToPop } from '../../../core/ui/widgets/use_escape_to_pop';

/** A Markdown document of the app's assets under an app bar with its title. */
export function StaticDocumentPage({
  title,
  assetPath,
  assets,
  footer,
  compact = false,
}: {
  readonly title: string;
  readonly assetPath: string;
  readonly assets: AssetBundle;
  readonly footer?: ReactNode;
  /**
   * When true, it removes the panel's 5 pixel bottom margin, so the footer follows directly; the
   * other three sides keep theirs.
   */
  readonly compact?: boolean;
}) {
  const escapeBinding = useEscapeToPop();
  // Undefined means still loading, so any string, even an empty one, ends the spinner.
  const [text, setText] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Belongs to this run of the effect alone. If the path changes from A to B while A is still
    // being read, the cleanup sets A's flag to false, and a late A cannot overwrite B.
    let live = true;
    assets.loadText(assetPath).then(
      (loaded) => live && setText(loaded),
      (error: unknown) => {
        // Logged even if the page has already closed; only the state change depends on `live`.
        Logger.error(error);
        if (live) setText('');
      },
    );
    return () => {
      live = false;
    };
  }, [assets, assetPath]);
  return (
    <KeyboardBindingWidget binding={escapeBinding}>
      <Box data-testid="static-document-page" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
        <BackAppBar title={title} position="sticky" />
        <LandscapeWidthReducer>
          <Box sx={{ bgcolor: 'background.paper', m: '5px', mb: compact ? 0 : '5px', p: 2, borderRadius: 1 }}>
            {text === undefined ? <CircularProgress size={24} /> : <MDViewerWidget text={text} />}
          </Box>
          {footer}
        </LandscapeWidthReducer>
      </Box>
    </KeyboardBindingWidget>
  );
}
