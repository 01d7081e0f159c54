/*
 * Makes the route to the cash-flow page, putting off both the page's code, which is a lazy import,
 * and its services, which come from a loader function. The page is rendered once the deferred view
 * hands over the services.
 */
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { DeferredView } from '../../../core/ui/widgets/deferred_view';
import type { RouteFactory } from '../../../platform/navigation/app_navigator';
import type { RouteSettings } from '../../../platform/navigation/page_route';
import type { ShareService } from '../../../platform/share/share_service';
import { lazyPage } from '../../../core/ui/widgets/lazy_page';

/**
 * The page is a named export, so it is picked out of the loaded module here.
 */
const CashflowPage = lazyPage(() => import('./cashflow_page').then((m) => m.CashflowPage));

/**
 * The services must be there first, because the page builds its bloc from them on its first
 * render.
 */
function CashflowRoute({ loadServices, share }: { readonly loadServices: () => Promise<RepositoryServices>; readonly share: ShareService }) {
  const l = useAppLocalizations();
  return (
    <DeferredView load={loadServices} header={<BackAppBar title={l.translate('cashflow')} />}>
      {(services) => <CashflowPage deps={{ services, share }} />}
    </DeferredView>
  );
}

/** The cash-flow page's route. */
export function cashflowRoute(loadServices: () => Promise<RepositoryServices>, share: ShareService, settings: RouteSettings): RouteFactory {
  // Returns a factory, so no route is built until it is called.
  return () => slideLeftTransitionRoute(() => <CashflowRoute loadServices={loadServices} share={share} />, settings);
}
