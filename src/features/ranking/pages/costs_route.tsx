/*
 * Builds the route to the costs page, which slides in from the side and puts off two loads: the
 * page's module is imported lazily, and the page is rendered with the services that Deferred
 * obtains.
 */
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import { Deferred } from '../../../core/ui/widgets/deferred';
import type { PageRoute, RouteSettings } from '../../../platform/navigation/page_route';
import { lazyPage } from '../../../core/ui/widgets/lazy_page';

/**
 * The page is a named export, so it is picked out of the imported module here.
 */
const CostsPage = lazyPage(() => import('./costs_page').then((m) => m.CostsPage));

export function costsRoute(loadServices: () => Promise<RepositoryServices>, settings: RouteSettings): PageRoute {
  return slideLeftTransitionRoute(() => <Deferred load={loadServices}>{(services) => <CostsPage services={services} />}</Deferred>, settings);
}
