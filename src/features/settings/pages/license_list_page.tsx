/*
 * Shows the app's open-source dependencies as a scrolling list of cards. On mount the page sends
 * one load event to its own bloc and then draws from the bloc's state: a busy indicator, the cards
 * or an error text. The button on a card pushes the licence page, which receives the dependency
 * and the `readText` function handed in here. This page never reads a licence text itself; it only
 * passes the reader on.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, IconButton, Paper, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { DependencyInfo } from '../../../core/data/repository/impl/dependency_info';
import type { LicenseProvider } from '../../../core/data/repository/impl/license_provider';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import { useSizeConfig } from '../../../core/ui/theme/use_size_config';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { LandscapeWidthReducer } from '../../../core/ui/widgets/landscape_width_reducer';
import { TapAppBar } from '../../../core/ui/widgets/tap_app_bar';
import { AnalyticsRoute, screenRoute } from '../../../data/analytics_route';
import { useBlocState } from '../../../platform/bloc/use_bloc_state';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { LicenseListBloc, LicensesFailed, LicensesLoaded, LoadLicenses, type AssetTextReader } from '../bloc/license_blocs';
import { LicenseViewPage } from './license_view_page';
import { KeyboardBindingWidget } from '../../../core/ui/widgets/keyboard_binding_widget';
import { useEscapeToPop } from '../../../core/ui/widgets/use_escape_to_pop';
import { PageBusyIndicator } from '../../../core/ui/widgets/page_busy_indicator';

/** The open-source components of the app, one card each; a card opens its licence text. */
export function LicenseListPage({ licenses, readText }: { readonly licenses: LicenseProvider; readonly readText: AssetTextReader }) {
  const escapeBinding = useEscapeToPop();
  const l = useAppLocalizations();
  const size = useSizeConfig();
  const navigator = useNavigator();
  // Handed to the app bar as a ref and not as an element, because the list box does not exist
  // while the busy indicator is shown. `current` stays null until the first drawing after loading.
  const scroller = useRef<HTMLDivElement>(null);
  // The initializer runs on the first render only, so redraws keep the same bloc and its loaded
  // list. Building it directly in the body would start over with an empty bloc at each redraw.
  const [bloc] = useState(() => new LicenseListBloc(licenses));
  const state = useBlocState(bloc);
  // The bloc keeps its identity, so the load event goes out on mount and not after each state
  // change. Sent from the body instead, it would be added again by every redraw that it causes.
  useEffect(() => {
    void bloc.add(new LoadLicenses());
  }, [bloc]);

  // The route builder closes over the dependency of the clicked card, so the pushed page needs no
  // lookup by name or index.
  const open = (dependency: DependencyInfo) =>
    void navigator.push(slideLeftTransitionRoute(() => <LicenseViewPage dependency={dependency} readText={readText} />, { name: screenRoute(AnalyticsRoute.usedLicenses) }));

  // Stays undefined while loading, when the box that would hold it is not drawn. The key of a card
  // joins name and licence file, so two entries of the same name with different licence files
  // remain separate cards. An empty loaded list gives the headings with no cards below.
  let content;
  if (state instanceof LicensesLoaded)
    content = state.dependencies.map((dependency) => (
      <Paper
        key={`${dependency.name}@${dependency.licenseFile}`}
        data-testid="license-card"
        elevation={1}
        sx={{ mx: '5px', mt: '5px', px: `${size.unit * 2}px`, py: 1, display: 'flex', alignItems: 'center', gap: 1 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-testid="license-name" sx={{ fontSize: 16, fontWeight: 500, overflowWrap: 'anywhere' }}>
            {dependency.name}
          </Typography>
          <Typography sx={{ fontSize: 14, fontStyle: 'italic' }}>{dependency.licenseName}</Typography>
        </Box>
        <Box sx={{ width: size.unit * 10, minWidth: 48, display: 'flex', justifyContent: 'center' }}>
          <IconButton aria-label={`${l.translate('license')} ${dependency.name}`} data-testid="license-open" onClick={() => open(dependency)}>
            <ChevronRightIcon sx={{ fontSize: 32, color: 'text.secondary' }} />
          </IconButton>
        </Box>
      </Paper>
    ));
  else if (state instanceof LicensesFailed)
    content = (
      <Typography data-testid="licenses-error" sx={{ color: 'error.main', textAlign: 'center', p: 2 }}>
        {l.translate('licenses_unreadable')}
      </Typography>
    );
  // Defined as neither loaded nor failed, so the bloc's starting state counts as loading too. A
  // failure therefore leaves the busy indicator and puts its message where the cards would be,
  // under the same heading.
  const loading = !(state instanceof LicensesLoaded) && !(state instanceof LicensesFailed);
  return (
    <KeyboardBindingWidget binding={escapeBinding}>
      <Box data-testid="license-list-page" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
        <TapAppBar appBar={<BackAppBar title={l.translate('licenses')} />} scrollTarget={scroller} />
        {loading ? <PageBusyIndicator /> : (
          <LandscapeWidthReducer>
            <Box sx={{ height: size.unit * 6, flexShrink: 0 }} />
            <Typography component="h2" sx={{ fontSize: 24, px: 1 }}>
              {l.translate('used_libraries')}
            </Typography>
            <Box sx={{ height: size.unit * 6, flexShrink: 0 }} />
            <Box ref={scroller} data-testid="license-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 2 }}>
              {content}
            </Box>
          </LandscapeWidthReducer>
        )}
      </Box>
    </KeyboardBindingWidget>
  );
}
