/*
 * Builds the table from route name to route factory that the navigator is made from. One
 * `ShellServices` object goes to every feature's builder, and the entries they return are spread
 * into a single map. The four main pages, the welcome screen and the side menu are not entries of
 * their own here: they are handed to the root feature, which makes its routes from them.
 */
import { Box } from '@mui/material';
import type { RouteFactory } from './platform/navigation/app_navigator';
import { pageRoute } from './platform/navigation/page_route';
import { MainPagesEnum } from './core/ui/widgets/main_pages_enum';
import type { ShellServices } from './shell_services';
import { browserPage } from './features/browser/browser_routes';
import { calendarRoutes } from './features/calendar/calendar_routes';
import { cashflowRoutes } from './features/cashflow/cashflow_routes';
import { eventsRoutes } from './features/events/events_routes';
import { historyRoutes } from './features/history/history_routes';
import { importExportRoutes } from './features/importexport/importexport_routes';
import { overviewPage } from './features/overview/overview_routes';
import { portfolioPage } from './features/portfolio/portfolio_routes';
import { rankingRoutes } from './features/ranking/ranking_routes';
import { reportsRoutes } from './features/reports/reports_routes';
import { rootRoutes } from './features/root/root_routes';
import { settingsRoutes, sideMenuDrawer } from './features/settings/settings_routes';
import { shoppingPage } from './features/shopping/shopping_routes';
import { transactionRoutes } from './features/transaction/transaction_routes';
import { welcomeScreen } from './features/welcome/welcome_routes';

export { initialRoute } from './shell_services';
export type { ShellServices } from './shell_services';

/** The named routes; "/portfolio" is the first page. Each feature hands in its own. */
export function appRoutes(services: ShellServices): ReadonlyMap<string, RouteFactory> {
  // The builders run while this map is being made, before a navigator exists, since start-up makes
  // the navigator from the finished map. A builder may therefore keep `services.navigator` for
  // later but must not call it here: start-up's accessor throws until the navigator is set. Names
  // must also be unique across features, because a `Map` keeps the last entry for a repeated key
  // and would drop the earlier route without an error.
  return new Map<string, RouteFactory>([
    ...rootRoutes(services, {
      pages: {
        [MainPagesEnum.OVERVIEW_PAGE]: overviewPage(services),
        [MainPagesEnum.PORTFOLIO_PAGE]: portfolioPage(services),
        [MainPagesEnum.SHOPPING_PAGE]: shoppingPage(services),
        [MainPagesEnum.TRANSACTION_BROWSER_PAGE]: browserPage(services),
      },
      welcome: welcomeScreen(services),
      drawer: sideMenuDrawer(services),
    }),
    ...importExportRoutes(services),
    ...settingsRoutes(services),
    ...transactionRoutes(services),
    // The page menu's pages, pushed under their analytics route names.
    ...reportsRoutes(services),
    ...historyRoutes(services),
    ...calendarRoutes(services),
    ...cashflowRoutes(services),
    ...eventsRoutes(services),
    ...rankingRoutes(services),
    ['/empty', () => pageRoute(() => <Box data-testid="empty-page" />)],
  ]);
}
