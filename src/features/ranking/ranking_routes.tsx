/*
 * Pairs the screen route of the costs page with a function that builds the page's route, so
 * nothing is built until that function is called.
 */
import { AnalyticsRoute, screenRoute } from '../../data/analytics_route';
import { repositoryServicesOf, routeSettingsOf, type RouteEntry, type ShellServices } from '../../shell_services';
import { costsRoute } from './pages/costs_route';

/** The transaction-cost ranking of the page menu. */
export function rankingRoutes(services: ShellServices): readonly RouteEntry[] {
  return [[screenRoute(AnalyticsRoute.costs), () => costsRoute(repositoryServicesOf(services), routeSettingsOf(services)(AnalyticsRoute.costs))]];
}
