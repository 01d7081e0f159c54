/*
 * Registers the cash-flow screen as a single route entry, giving it the shell's repository
 * services, a browser-based share service and the settings for that same screen.
 */
import { BrowserShareService } from '../../platform/share/browser_share_service';
import { AnalyticsRoute, screenRoute } from '../../data/analytics_route';
import { repositoryServicesOf, routeSettingsOf, type RouteEntry, type ShellServices } from '../../shell_services';
import { cashflowRoute } from './pages/cashflow_route';

/** The cash-flow page of the page menu. */
export function cashflowRoutes(services: ShellServices): readonly RouteEntry[] {
  return [[screenRoute(AnalyticsRoute.cashflow), cashflowRoute(repositoryServicesOf(services), new BrowserShareService(), routeSettingsOf(services)(AnalyticsRoute.cashflow))]];
}
