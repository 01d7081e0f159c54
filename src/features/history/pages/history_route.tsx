import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import { Deferred } from '../../../core/ui/widgets/deferred';
import type { PageRoute, RouteSettings } from '../../../platform/navigation/page_route';
import { HistoryPage, type HistoryPageDeps } from './history_page';

export function historyRoute(loadServices: () => Promise<RepositoryServices>, deps: Omit<HistoryPageDeps, 'services'>, settings: RouteSettings): PageRoute {
  return slideLeftTransitionRoute(() => <Deferred load={loadServices}>{(services) => <HistoryPage deps={{ ...deps, services }} />}</Deferred>, settings);
}
