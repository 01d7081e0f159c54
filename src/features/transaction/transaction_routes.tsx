import { HttpClient } from '../../platform/http/http_client';
import { locator } from '../../platform/service_locator';
import { BrowserShareService } from '../../platform/share/browser_share_service';
import { AnalyticsRoute, screenRoute } from '../../data/analytics_route';
import { getTransaction } from '../../core/data/database/tables/transaction_extension';
import type { StockId } from '../../core/data/model/stock_id';
import { DataManager } from '../../core/services/data_manager/data_manager';
import { SplitDelegate } from '../../core/services/data_manager/split_delegate';
import { DialogUtil } from '../../core/ui/dialog/dialog_util';
import { showSplitDialog } from '../../core/ui/dialog/split_dialog';
import { portfolioId, searchRoute, type RouteEntry, type ShellServices } from '../../shell_services';
import { positionRefreshTypes } from './bloc/position_bloc';
import { positionRoute, positionRouteName } from './pages/position_route';
import type { PositionPageDeps } from './pages/position_page';
import { editorOpener, newTransactionWizardRoute } from './pages/transaction_routes';

/** Asks about the splits that have come due for these stocks, applying the confirmed ones. */
export function splitCheck(services: ShellServices): (stocks: Iterable<StockId>) => Promise<void> {
  const splits = new SplitDelegate(() => services.db, services.clock);
  return (stocks) =>
    DialogUtil.checkDBForApplicableSplits(stocks, {
      db: services.db,
      getApplicableSplits: (ids) => splits.getApplicableSplits(ids),
      markSplitAsInternallyProcessed: (id, split) => splits.markSplitAsInternallyProcessed(id, split),
      askSplit: showSplitDialog,
    });
}

function positionDeps(services: ShellServices): () => Promise<PositionPageDeps> {
  const { db, clock } = services;
  const share = new BrowserShareService();
  const checkSplits = splitCheck(services);
  return async () => ({
    services: { db, clock, preferences: await services.preferences() },
    refreshStockData: (stockId, localizations) => DataManager.instance.refresh([stockId], positionRefreshTypes, localizations, locator.get(HttpClient)),
    replanNotifications: () => services.alarmManager.updateAlarms(),
    openEditor: editorOpener(services),
    readTransaction: (id) => getTransaction(db, id),
    checkSplits,
    share,
    openReports: (stockId) => services.navigator().pushNamed(screenRoute(AnalyticsRoute.report), { portfolioId, stockId }),
    now: () => clock.now(),
  });
}

/** The new-transaction wizard and the position page. */
export function transactionRoutes(services: ShellServices): readonly RouteEntry[] {
  return [
    [searchRoute, () => newTransactionWizardRoute(services)],
    [positionRouteName, positionRoute(positionDeps(services), services.analytics.getRouteSettings(AnalyticsRoute.position))],
  ];
}
