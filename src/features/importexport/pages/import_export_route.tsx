import { Suspense } from 'react';
import { AnalyticsRoute } from '../../../data/analytics_route';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import { lazyOrNotice } from '../../../core/ui/widgets/code_load_failure';
import { WaitingScreen } from '../../../core/ui/widgets/waiting_screen';
import type { RouteFactory } from '../../../platform/navigation/app_navigator';
import type { SpreadsheetServices } from './spreadsheet_page_services';

// The spreadsheet pages and their jobs load when the page is first opened, off the first screen.
const ImportOverviewScreen = lazyOrNotice(() => import('./import_export_pages').then((m) => m.default));

/** The route of the import and export page. */
export function importOverviewRoute(services: SpreadsheetServices): RouteFactory {
  return () =>
    slideLeftTransitionRoute(
      () => (
        <Suspense fallback={<WaitingScreen message="Loading..." />}>
          <ImportOverviewScreen services={services} />
        </Suspense>
      ),
      services.routeSettings(AnalyticsRoute.importOverview),
    );
}
