/*
 * Connects the position page and the new-transaction wizard to the app's route table, and provides
 * a split check and a single-stock refresh built on the shell's services. The position page gets
 * its dependencies from an async loader, since the preferences have to be awaited first. Market
 * data is fetched through the shared DataManager, with the HTTP client looked up in the locator at
 * each refresh.
 */
import { HttpClient } from '../../platform/http/http_client';
import { locator } from '../../platform/service_locator';
import { BrowserShareService } from '../../platform/share/browser_share_service';
import { AnalyticsRoute, screenRoute } from '../../data/analytics_route';
import { getTransaction } from '../../core/data/database/tables/transaction_extension';
import { RefreshTypeEnum } from '../../core/data/model/refresh_type_enum';
import type { StockId } from '../../core/data/model/stock_id';
import { DataManager } from '../../core/services/data_manager/data_manager';
import { SplitDelegate } from '../../core/services/data_manager/split_delegate';
import { generateTransactionSeries } from '../../core/data/database/generate_table_extension';
import type { AppLocalizations } from '../../core/localization/app_localizations';
import { errorText } from '../../core/logging/error_text';
import { Logger } from '../../core/logging/logger';
import { DialogUtil } from '../../core/ui/dialog/dialog_util';
import { showSplitDialog } from '../../core/ui/dialog/split_dialog';
import { showSplitFailure } from '../../core/ui/dialog/split_failure_dialog';
import { portfolioId, searchRoute, type RouteEntry, type ShellServices } from '../../shell_services';
import { positionRefreshTypes } from './bloc/position_bloc';
import { positionRoute, positionRouteName } from './pages/position_route';
import type { PositionPageDeps } from './pages/position_page';
import { editorOpener, newTransactionWizardRoute } from './pages/transaction_routes';

/** Asks about the splits that have come due for these stocks, applying the confirmed ones. */
export function splitCheck(services: ShellServices): (stocks: Iterable<StockId>) => Promise<void> {
  // One delegate serves every check made through the returned function. It gets the db as a
  // callback and so reads it from the services when needed.
  const splits = new SplitDelegate(() => services.db, services.clock);
  return (stocks) =>
    DialogUtil.checkDBForApplicableSplits(stocks, {
      db: services.db,
      getApplicableSplits: (ids) => splits.getApplicableSplits(ids),
      // The transactions and both factors come from the dialog's answer, so what was confirmed
      // there is what gets applied.
      applyDueSplit: (split, answer) => splits.applyDueSplit(split, answer.transactions, answer.fromFactor, answer.toFactor),
      dismissDueSplit: (split) => splits.dismissDueSplit(split),
      askSplit: showSplitDialog,
      tellSplitFailed: (error) => showSplitFailure(error, services.localizations),
    });
}

// Every kind a full refresh asks for, the live price among them.
const allRefreshTypes: ReadonlySet<RefreshTypeEnum> = new Set(Object.values(RefreshTypeEnum));

/**
 * Fetches all of one stock's market data, as a full refresh does for it, its series regenerated;
 * whether any of it arrived. Never throws: a failure is logged.
 */
export function refreshOneStock(services: ShellServices): (stockId: StockId, localizations: AppLocalizations | undefined) => Promise<boolean> {
  // The two steps run in order: the data is fetched first, then the series is regenerated for this
  // stock alone.
  return async (stockId, localizations) => {
    try {
      const result = await DataManager.instance.refresh([stockId], allRefreshTypes, localizations, locator.get(HttpClient));
      // Runs even when every fetch failed, because the result is looked at only afterwards. If
      // this step throws, the answer is false although data may have arrived.
      await generateTransactionSeries(services.db, { stockId });
      // Partial success counts: one kind that arrived is enough for true.
      return !result.allFailed;
    } catch (error) {
      Logger.error(`Refresh of ${stockId.toString()} failed: ${errorText(error)}`);
      return false;
    }
  };
}

function positionDeps(services: ShellServices): () => Promise<PositionPageDeps> {
  // Read as soon as the routes are built, so the db must be available from the services by then.
  // The share service and the split check are also created once and shared by every later load.
  const { db, clock } = services;
  const share = new BrowserShareService();
  const checkSplits = splitCheck(services);
  return async () => ({
    services: { db, clock, preferences: await services.preferences() },
    // Asks only for the position page's own kinds of data, unlike refreshOneStock, which asks for
    // all of them.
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
  // The wizard's factory takes no arguments, while the position route passes the navigation
  // arguments on to its page, which checks them before loading.
  return [
    [searchRoute, () => newTransactionWizardRoute(services)],
    [positionRouteName, positionRoute(positionDeps(services), services.analytics.getRouteSettings(AnalyticsRoute.position))],
  ];
}
