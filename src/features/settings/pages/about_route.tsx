/*
 * Builds the route that opens the about page. The route shows an app bar alone while `load`
 * gathers what the page needs, then hands the result to the lazily imported page as `deps`. The
 * preference store, the asset bundle, the app info and the analytics settings come from the
 * services passed in; the licence provider alone comes from the service locator.
 */
import { Box } from '@mui/material';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { readExternalProperties } from '../../../core/backend/model/external_properties';
import { LicenseProvider } from '../../../core/data/repository/impl/license_provider';
import type { AnalyticsService } from '../../../core/services/analytics/analytics_service';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import { DeferredPage } from '../../../core/ui/widgets/deferred_page';
import { AnalyticsRoute } from '../../../data/analytics_route';
import type { AppInfo } from '../../../platform/app_info/app_info';
import type { AssetBundle } from '../../../platform/assets/asset_bundle';
import type { PageRoute } from '../../../platform/navigation/page_route';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { locator } from '../../../platform/service_locator';
import type { AboutPageDeps } from './about_page';
import { lazyPage } from '../../../core/ui/widgets/lazy_page';

/**
 * The page module is fetched through a dynamic import, so this file imports only types from it
 * statically. A plain value import would pull the page into the bundle of whoever imports the
 * route.
 */
const AboutPage = lazyPage(() => import('./about_page').then((m) => m.AboutPage));

export interface AboutRouteServices {
  readonly preferences: () => Promise<PreferenceStore>;
  readonly appInfo: AppInfo;
  readonly assets: AssetBundle;
  readonly analytics: AnalyticsService;
}

/** The about page's route, once the preference store and the maker's addresses are read. */
export function aboutPageRoute(services: AboutRouteServices): PageRoute {
  // The awaits run in order: the external properties are read only after the preference store has
  // arrived, and a rejection of either rejects the whole load.
  const load = async (): Promise<AboutPageDeps> => ({
    preferences: await services.preferences(),
    // Passed as a function, so loading the page neither asks for the version nor waits for it.
    appVersion: () => services.appInfo.version(),
    assets: services.assets,
    licenses: locator.get(LicenseProvider),
    maker: (await readExternalProperties(services.assets)).maker,
    licensesRoute: services.analytics.getRouteSettings(AnalyticsRoute.usedLicenses),
  });
  return slideLeftTransitionRoute(
    () => <DeferredPage load={load} fallback={<AboutAppBarOnly />} page={(deps) => <AboutPage deps={deps} />} />,
    services.analytics.getRouteSettings(AnalyticsRoute.about),
  );
}

/**
 * Carries the same test id and background as a full page, with the translated title already in
 * place while the rest loads.
 */
function AboutAppBarOnly() {
  const l = useAppLocalizations();
  return (
    <Box data-testid="about-page" sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <BackAppBar title={l.translate('about')} />
    </Box>
  );
}
