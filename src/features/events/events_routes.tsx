/*
 * Maps route names to builders for the events and pay-day pages. The menu's route and the
 * notification's route open the same events page under the same settings, so what differs between
 * the openings has to come from the arguments. The pay-day page also gets a callback that replaces
 * the navigation stack with the initial route.
 */
import { AnalyticsRoute, screenRoute } from '../../data/analytics_route';
import { dividendEventsRoute, payDayRoute } from '../../core/services/alarm/notification_route';
import { initialRoute, repositoryServicesOf, routeSettingsOf, type RouteEntry, type ShellServices } from '../../shell_services';
import { dividendEventsRoute as eventsPageRoute, payDayRoute as payDayPageRoute } from './pages/event_routes';

/** The events page of the page menu, and the pages the notifications open. */
export function eventsRoutes(services: ShellServices): readonly RouteEntry[] {
  // Created once and shared by the entries below.
  const loadRepositoryServices = repositoryServicesOf(services);
  const settingsOf = routeSettingsOf(services);
  return [
    [screenRoute(AnalyticsRoute.events), (args) => eventsPageRoute(loadRepositoryServices, args, settingsOf(AnalyticsRoute.events))],
    [dividendEventsRoute, (args) => eventsPageRoute(loadRepositoryServices, args, settingsOf(AnalyticsRoute.events))],
    [payDayRoute, (args) => payDayPageRoute(loadRepositoryServices, args, () => services.navigator().replaceAllNamed(initialRoute), settingsOf(AnalyticsRoute.payDay))],
  ];
}
