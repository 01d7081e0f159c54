/*
 * Builds the route table entry for the history screen, passing the shell's alarm manager, its
 * navigator and the delete dialog on as plain callbacks so that the page need not know the shell.
 */
import { AnalyticsRoute, screenRoute } from '../../data/analytics_route';
import { repositoryServicesOf, routeSettingsOf, type RouteEntry, type ShellServices } from '../../shell_services';
import { openPositionPage } from '../transaction/pages/position_route';
import { showDeleteTransactionDialog } from '../transaction/widgets/delete_transaction_dialog';
import { historyRoute } from './pages/history_route';

/** The closed-position history of the page menu. */
export function historyRoutes(services: ShellServices): readonly RouteEntry[] {
  return [
    [
      screenRoute(AnalyticsRoute.history),
      () =>
        historyRoute(
          repositoryServicesOf(services),
          {
            // Alarm manager and navigator are looked up inside the callbacks, thus when the page
            // calls them and not when the table is built.
            replanNotifications: () => services.alarmManager.updateAlarms(),
            openPosition: (args) => openPositionPage(services.navigator(), args),
            confirmDelete: showDeleteTransactionDialog,
          },
          routeSettingsOf(services)(AnalyticsRoute.history),
        ),
    ],
  ];
}
