/*
 * Builds the routes to the two help pages. Both pages are loaded lazily, so their code is fetched
 * when first needed, and both routes use the same analytics entry, `AnalyticsRoute.help`.
 */
import { readExternalProperties } from '../../../core/backend/model/external_properties';
import type { AnalyticsService } from '../../../core/services/analytics/analytics_service';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import { DeferredPage } from '../../../core/ui/widgets/deferred_page';
import { AnalyticsRoute } from '../../../data/analytics_route';
import type { AssetBundle } from '../../../platform/assets/asset_bundle';
import type { PageRoute } from '../../../platform/navigation/page_route';
import { lazyPage } from '../../../core/ui/widgets/lazy_page';

/**
 * `lazyPage` is given the named export, picked out of the module once the import resolves.
 */
const HelpPage = lazyPage(() => import('./help_page').then((m) => m.HelpPage));
const MDHelpPage = lazyPage(() => import('./md_help_page').then((m) => m.MDHelpPage));

export interface HelpRouteServices {
  readonly assets: AssetBundle;
  readonly analytics: AnalyticsService;
}

/** The side menu's help page, once the maker's addresses are read. */
export function helpPageRoute(services: HelpRouteServices): PageRoute {
  // Runs when `DeferredPage` calls it, not when the route is built; until the addresses are there,
  // the fallback draws nothing.
  const load = async () => (await readExternalProperties(services.assets)).maker;
  return slideLeftTransitionRoute(() => <DeferredPage load={load} fallback={null} page={(maker) => <HelpPage maker={maker} />} />, services.analytics.getRouteSettings(AnalyticsRoute.help));
}

/** The Markdown help page of the home screen. */
export function mdHelpPageRoute(services: HelpRouteServices): PageRoute {
  // Needs no loading step, as the page takes no props; `services.assets` stays unused on this
  // path.
  return slideLeftTransitionRoute(() => <MDHelpPage />, services.analytics.getRouteSettings(AnalyticsRoute.help));
}
