/*
 * Maps the application's start-up services onto the narrower set of dependencies the transaction
 * browser takes. Nothing runs while mapping: the alarm, analytics and navigation calls are wrapped
 * in functions and happen when the browser invokes them.
 */
import type { AnalyticsRoute } from '../../../data/analytics_route';
import type { DBProvider } from '../../../core/data/database/db_provider';
import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import type { Clock } from '../../../core/date/pvcommons/clock';
import type { AppBarParameterProvider } from '../../../core/ui/widgets/app_bar_parameter_provider';
import type { EditorConfig } from '../../transaction/model/transaction_editor';
import type { TransactionBrowserDeps } from './transaction_browser';

/** The start-up services the browser is built from. */
export interface BrowserShell {
  readonly db: DBProvider;
  readonly clock: Clock;
  readonly appBar: AppBarParameterProvider;
  readonly alarmManager: { updateAlarms(): Promise<void> };
  readonly analytics: { setScreen(route: AnalyticsRoute): Promise<void> };
  /**
   * A function rather than a navigator, so the current one is looked up at the moment of
   * navigation.
   */
  readonly navigator: () => { pushNamed(name: string): Promise<unknown> };
}

export function transactionBrowserDeps(
  shell: BrowserShell,
  options: {
    readonly searchRoute: string;
    readonly openEditor: (config: EditorConfig) => Promise<StockTransaction | undefined>;
  },
): TransactionBrowserDeps {
  return {
    db: shell.db,
    clock: shell.clock,
    appBar: shell.appBar,
    // Calling through the object keeps `this` bound to the alarm manager; passing the bare method
    // would lose it.
    replanNotifications: () => shell.alarmManager.updateAlarms(),
    setScreen: (route) => shell.analytics.setScreen(route),
    openEditor: options.openEditor,
    // The promise settles with whatever the pushed route returns, so the browser has to check the
    // result's type itself.
    openNewTransaction: () => shell.navigator().pushNamed(options.searchRoute),
  };
}
