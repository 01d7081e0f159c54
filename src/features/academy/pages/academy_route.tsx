/*
 * Builds the route to the academy page and gathers what the page needs before it is shown. The
 * route's builder hands a load function to the deferred wrapper, which passes the result to the
 * lazily imported page as its dependencies.
 */
import { readExternalProperties } from '../../../core/backend/model/external_properties';
import type { AnalyticsService } from '../../../core/services/analytics/analytics_service';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import { DeferredPage } from '../../../core/ui/widgets/deferred_page';
import { AnalyticsRoute } from '../../../data/analytics_route';
import type { AssetBundle } from '../../../platform/assets/asset_bundle';
import type { PageRoute } from '../../../platform/navigation/page_route';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import type { AcademyPageDeps } from './academy_page';
import { lazyPage } from '../../../core/ui/widgets/lazy_page';

/**
 * The page is imported dynamically here and its dependencies above as a type only, so this module
 * doesn't pull the page's code in statically.
 */
const AcademyPage = lazyPage(() => import('./academy_page').then((m) => m.AcademyPage));

/**
 * The preferences are a function returning a promise, so the store is requested when the load runs
 * and not when the route is built.
 */
export interface AcademyRouteServices {
  readonly preferences: () => Promise<PreferenceStore>;
  readonly assets: AssetBundle;
  readonly analytics: AnalyticsService;
}

export function academyPageRoute(services: AcademyRouteServices): PageRoute {
  // The two reads run one after the other, and a rejection of either rejects the whole load.
  const load = async (): Promise<AcademyPageDeps> => ({
    preferences: await services.preferences(),
    maker: (await readExternalProperties(services.assets)).maker,
    // The result of the analytics call is dropped, so the dialog does not wait for it.
    onWelcomeShown: () => void services.analytics.setScreen(AnalyticsRoute.dialogAcademyWelcome),
  });
  return slideLeftTransitionRoute(
    () => <DeferredPage load={load} fallback={null} page={(deps) => <AcademyPage deps={deps} />} />,
    services.analytics.getRouteSettings(AnalyticsRoute.academy),
  );
}
