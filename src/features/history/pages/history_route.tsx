/*
 * Wraps the history page in a sliding route: the services are loaded first, then handed to the
 * page together with the caller's callbacks.
 */
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import { Deferred } from '../../../core/ui/widgets/deferred';
import type { PageRoute, RouteSettings } from '../../../platform/navigation/page_route';
import type { HistoryPageDeps } from './history_page';
import { lazyPage } from '../../../core/ui/widgets/lazy_page';

/**
 * The dynamic import keeps the page's code out of the initial bundle; lazyPage gets the component
 * itself, picked from the module's named exports.
 */
const HistoryPage = lazyPage(() => import('./history_page').then((m) => m.HistoryPage));

/**
 * Callers leave out services, since they exist only after loadServices has resolved; they are
 * merged into deps at that point.
 */
export function historyRoute(loadServices: () => Promise<RepositoryServices>, deps: Omit<HistoryPageDeps, 'services'>, settings: RouteSettings): PageRoute {
  return slideLeftTransitionRoute(() => <Deferred load={loadServices}>{(services) => <HistoryPage deps={{ ...deps, services }} />}</Deferred>, settings);
}
