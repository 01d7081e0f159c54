/*
 * Shows one dependency with its name, licence name and address, and loads the licence text below
 * them. The first three come straight from the `dependency` prop and are visible at once; the text
 * arrives through a bloc that is given the `readText` function. Until it is there, a busy
 * indicator fills the text box, and a failed read puts an error message in the same place.
 */
import { Box, Paper, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { DependencyInfo } from '../../../core/data/repository/impl/dependency_info';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { useSizeConfig } from '../../../core/ui/theme/use_size_config';
import { AdaptiveBusyIndicator } from '../../../core/ui/widgets/adaptive_busy_indicator';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { TapAppBar } from '../../../core/ui/widgets/tap_app_bar';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { LicenseTextBloc, LicenseTextFailed, LicenseTextLoaded, LoadLicenseText, type AssetTextReader } from '../bloc/license_blocs';
import { KeyboardBindingWidget } from '../../../core/ui/widgets/keyboard_binding_widget';
import { useEscapeToPop } from '../../../core/ui/widgets/use_escape_to_pop';
import { keepKeyScrollable } from '../../../core/ui/util/key_scrollable';

/** One component's licence text, read afresh at every opening. */
export function LicenseViewPage({ dependency, readText }: { readonly dependency: DependencyInfo; readonly readText: AssetTextReader }) {
  const escapeBinding = useEscapeToPop();
  const l = useAppLocalizations();
  const size = useSizeConfig();
  // Attached to the Paper that is drawn in all three states, loading included. The key-scrolling
  // effect below runs once after mount and relies on that: if the ref moved into the loaded
  // branch, it would still be null then and the effect would not run again.
  const scroller = useRef<HTMLDivElement>(null);
  // Made once per mounted page. Each opening mounts a new page and so gets a new bloc, which is
  // why no text is carried over from an earlier opening.
  const [bloc] = useState(() => new LicenseTextBloc(readText));
  const state = useBlocState(bloc);
  // With `dependency` in the list, a page that stays mounted but is given another dependency loads
  // that one's text through the same bloc.
  useEffect(() => {
    void bloc.add(new LoadLicenseText(dependency));
  }, [bloc, dependency]);
  // A long text scrolls in its own box: the keys reach it there.
  useEffect(() => (scroller.current === null ? undefined : keepKeyScrollable(scroller.current)), []);

  // Only this inner part changes with the state; the headings and the scrolling box around it stay
  // in place.
  let text;
  // The text is drawn as `pre` with `pre-wrap`: the line breaks and indents of the licence file
  // are kept, yet lines wider than the box wrap. `overflowWrap` also breaks long unbroken strings
  // such as addresses, which would otherwise force sideways scrolling.
  if (state instanceof LicenseTextLoaded)
    text = (
      <Typography component="pre" data-testid="license-text" sx={{ fontSize: 14, m: `${size.unit * 2}px`, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontFamily: 'inherit' }}>
        {state.text}
      </Typography>
    );
  else if (state instanceof LicenseTextFailed)
    text = (
      <Typography data-testid="license-text-error" sx={{ color: 'error.main', m: `${size.unit * 2}px` }}>
        {l.translate('license_text_unreadable')}
      </Typography>
    );
  else
    text = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 3 }}>
        <AdaptiveBusyIndicator />
        <Typography sx={{ fontSize: 14 }}>{l.translate('loading_license_file')}</Typography>
      </Box>
    );
  // The page is a fixed-height column. The spacers do not shrink, and the text box takes the
  // remaining height but at least 120 pixels, so a long licence scrolls inside it while name and
  // address stay visible.
  return (
    <KeyboardBindingWidget binding={escapeBinding}>
      <Box data-testid="license-view-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <TapAppBar appBar={<BackAppBar title={l.translate('license')} />} scrollTarget={scroller} />
        <LandscapeWidthReducer>
          <Box sx={{ px: 1, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
            <Box sx={{ height: size.unit * 2, flexShrink: 0 }} />
            <Typography data-testid="license-view-name" sx={{ fontSize: 20, fontWeight: 500, overflowWrap: 'anywhere' }}>
              {dependency.name}
            </Typography>
            <Box sx={{ height: size.unit * 4, flexShrink: 0 }} />
            <Typography sx={{ fontSize: 14, fontWeight: 700 }}>{dependency.licenseName}</Typography>
            <Box sx={{ height: size.unit * 4, flexShrink: 0 }} />
            <Typography sx={{ fontSize: 14, fontStyle: 'italic', overflowWrap: 'anywhere' }}>{dependency.url}</Typography>
            <Box sx={{ height: size.unit * 4, flexShrink: 0 }} />
            <Paper ref={scroller} elevation={0} sx={{ flex: 1, minHeight: 120, overflowY: 'auto', mb: 1 }}>
              {text}
            </Paper>
          </Box>
        </LandscapeWidthReducer>
      </Box>
    </KeyboardBindingWidget>
  );
}
