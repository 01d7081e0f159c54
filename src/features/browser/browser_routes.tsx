import { searchRoute, type ShellServices } from '../../shell_services';
import type { HomePage } from '../root/root_routes';
import { editorOpener } from '../transaction/pages/transaction_routes';
import { transactionBrowserDeps } from './pages/transaction_browser_deps';
import { lazyHomePage } from '../../core/ui/widgets/lazy_home_page';

// Fetched when first shown: the first screen carries only what shows the portfolio's cards.
const TransactionBrowser = lazyHomePage(() => import('./pages/transaction_browser').then((m) => m.TransactionBrowser));

/** The transaction browser's home page. */
export function browserPage(services: ShellServices): HomePage {
  const browserDeps = transactionBrowserDeps(services, { searchRoute, openEditor: editorOpener(services) });
  return ({ loaded, ref }) => <TransactionBrowser loaded={loaded} deps={browserDeps} ref={ref} />;
}
