import { searchRoute, type ShellServices } from '../../shell_services';
import type { HomePage } from '../root/root_routes';
import { editorOpener } from '../transaction/pages/transaction_routes';
import { TransactionBrowser } from './pages/transaction_browser';
import { transactionBrowserDeps } from './pages/transaction_browser_deps';

/** The transaction browser's home page. */
export function browserPage(services: ShellServices): HomePage {
  const browserDeps = transactionBrowserDeps(services, { searchRoute, openEditor: editorOpener(services) });
  return ({ loaded, ref }) => <TransactionBrowser loaded={loaded} deps={browserDeps} ref={ref} />;
}
