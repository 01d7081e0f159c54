import { AnalyticsRoute, screenRoute } from '../../data/analytics_route';
import { repositoryServicesOf, routeSettingsOf, type RouteEntry, type ShellServices } from '../../shell_services';
import { reportsRoute } from './pages/reports_route';

/** The reports page of the page menu, pushed under its analytics route name. */
export function reportsRoutes(services: ShellServices): readonly RouteEntry[] {
  return [[screenRoute(AnalyticsRoute.report), reportsRoute(repositoryServicesOf(services), routeSettingsOf(services)(AnalyticsRoute.report))]];
}
