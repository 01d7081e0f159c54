import type { StockTransaction } from '../../../core/data/model/stock_transaction';
import { slideLeftTransitionRoute } from '../../../core/ui/theme/slide_left_transition_route';
import type { AppNavigator } from '../../../platform/navigation/app_navigator';
import { pageRoute, type RouteSettings } from '../../../platform/navigation/page_route';
import type { EditorConfig } from '../model/transaction_editor';
import type { TransactionEditorDeps } from './edit_transaction_page';
import { lazyPage } from '../../../core/ui/widgets/lazy_page';

const EditTransactionPage = lazyPage(() => import('./edit_transaction_page').then((m) => m.EditTransactionPage));

export type { TransactionEditorDeps } from './edit_transaction_page';

/**
 * Pushes the transaction editor: an edit slides in from the right, a new transaction appears at
 * once. Resolves with the transaction to store, or undefined when the user left without saving.
 */
export function openTransactionEditor(navigator: AppNavigator, config: EditorConfig, deps: TransactionEditorDeps & { readonly routeSettings?: RouteSettings }): Promise<StockTransaction | undefined> {
  const build = () => <EditTransactionPage config={config} deps={deps} />;
  const settings = deps.routeSettings ?? {};
  return navigator.push<StockTransaction>(config.isEdit ? slideLeftTransitionRoute(build, settings) : pageRoute(build, settings));
}
