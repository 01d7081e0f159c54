/*
 * Composes the transaction editor and the new-transaction wizard from a few shared services. The
 * wizard does not know how the editor is pushed: it gets a function from editorOpener, the same
 * one other pages can use, and awaits the transaction it resolves with. Both routes take their
 * settings from the same analytics entry.
 */
import { BackendLiveService } from '../../../core/backend/services/backend_live_service';
import type { DBProvider } from '../../../core/data/database/db_provider';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import type { Clock } from '../../../core/date/pvcommons/clock';
import type { AnalyticsService } from '../../../core/services/analytics/analytics_service';
import { AnalyticsRoute } from '../../../data/analytics_route';
import type { AppNavigator } from '../../../platform/navigation/app_navigator';
import { pageRoute, type PageRoute, type RouteSettings } from '../../../platform/navigation/page_route';
import { searchScreenDeps } from '../../search/pages/search_screen_deps';
import type { EditorConfig } from '../model/transaction_editor';
import { openTransactionEditor, type TransactionEditorDeps } from './open_transaction_editor';
import { lazyPage } from '../../../core/ui/widgets/lazy_page';

const NewTransactionWizard = lazyPage(() => import('./new_transaction_wizard').then((m) => m.NewTransactionWizard));

/** What the editor and the wizard are composed from. */
export interface TransactionRouteServices {
  readonly db: DBProvider;
  readonly clock: Clock;
  readonly analytics: AnalyticsService;
  /**
   * A function, so the navigator is looked up when an editor is opened and not when the routes are
   * composed.
   */
  readonly navigator: () => AppNavigator;
}

/**
 * The route settings travel with the editor's own dependencies, and openTransactionEditor takes
 * them out for the route it pushes.
 */
export function transactionEditorDeps(services: TransactionRouteServices): TransactionEditorDeps & { readonly routeSettings: RouteSettings } {
  const live = new BackendLiveService();
  return {
    clock: services.clock,
    // One retry, and only after a rate-limit answer.
    livePrice: (stockInfo) => live.fetchLiveData(stockInfo.stockId, 1),
    routeSettings: services.analytics.getRouteSettings(AnalyticsRoute.editTransaction),
  };
}

/** The editor as the pages open it: the saved transaction, or undefined when left without saving. */
export function editorOpener(services: TransactionRouteServices): (config: EditorConfig) => Promise<StockTransaction | undefined> {
  // The dependencies are built anew for each opening, including the live price service.
  return (config) => openTransactionEditor(services.navigator(), config, transactionEditorDeps(services));
}

/** The new-transaction wizard's route: it resolves with a `TransactionWizardResult`, or undefined. */
export function newTransactionWizardRoute(services: TransactionRouteServices): PageRoute {
  // The opener is passed as a plain function, so the wizard can be run with any other that
  // resolves to a transaction or undefined.
  return pageRoute(
    () => <NewTransactionWizard deps={{ db: services.db, clock: services.clock, search: searchScreenDeps(), openEditor: editorOpener(services) }} />,
    services.analytics.getRouteSettings(AnalyticsRoute.editTransaction),
  );
}
