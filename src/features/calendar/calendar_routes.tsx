import { AnalyticsRoute, screenRoute } from '../../data/analytics_route';
import { repositoryServicesOf, routeSettingsOf, type RouteEntry, type ShellServices } from '../../shell_services';
import { spreadsheetServices } from '../importexport/importexport_routes';
import { dividendCalendarRoute } from './pages/dividend_calendar_route';

/** The dividend calendar of the page menu; its export opens the spreadsheet pages. */
export function calendarRoutes(services: ShellServices): readonly RouteEntry[] {
  return [
    [
      screenRoute(AnalyticsRoute.dividendCalendar),
      dividendCalendarRoute(
        repositoryServicesOf(services),
        // The spreadsheet pages load apart from the first screen.
        () => import('../importexport/pages/import_export_pages').then((pages) => pages.openExportCalendarPage(spreadsheetServices(services))),
        routeSettingsOf(services)(AnalyticsRoute.dividendCalendar),
      ),
    ],
  ];
}
