/*
 * Builds the calendar's route in two deferred steps: the repository services are awaited first,
 * then the page's own module is imported when it is rendered. The export callback passes through
 * unchanged to the page.
 */
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { useAppLocalizations } from '../../../core/ui/app_localizations_context';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import { BackAppBar } from '../../../core/ui/widgets/back_app_bar';
import { DeferredView } from '../../../core/ui/widgets/deferred_view';
import type { RouteFactory } from '../../../platform/navigation/app_navigator';
import type { RouteSettings } from '../../../platform/navigation/page_route';
import { lazyPage } from '../../../core/ui/widgets/lazy_page';

/**
 * Declared at module level so that the component keeps its identity; created during a render, it
 * would remount the page and lose its state.
 */
const DividendCalendarPage = lazyPage(() => import('./dividend_calendar_page').then((m) => m.DividendCalendarPage));

function DividendCalendarRoute({ loadServices, openExport }: { readonly loadServices: () => Promise<RepositoryServices>; readonly openExport: () => Promise<unknown> }) {
  const l = useAppLocalizations();
  return (
    <DeferredView load={loadServices} header={<BackAppBar title={l.translate('calendar')} />}>
      {(services) => <DividendCalendarPage deps={{ services, openExport }} />}
    </DeferredView>
  );
}

/** The dividend calendar's route; `openExport` opens the calendar export. */
export function dividendCalendarRoute(loadServices: () => Promise<RepositoryServices>, openExport: () => Promise<unknown>, settings: RouteSettings): RouteFactory {
  // Returns a factory, so nothing loads until the navigator asks for the route and its content is
  // rendered.
  return () => slideLeftTransitionRoute(() => <DividendCalendarRoute loadServices={loadServices} openExport={openExport} />, settings);
}
