/*
 * Builds the two functions the search screen calls. Each call creates one service of either kind,
 * which the returned closures keep using; a report is sent with undefined as its first argument.
 */
import { BackendMissingStockService } from '../../../core/backend/services/backend_missing_stock_service';
import { BackendStockSearchService } from '../../../core/backend/services/backend_stock_search_service';
import type { SearchScreenDeps } from './search_screen';

/** The search over the backend client registered at start-up. */
export function searchScreenDeps(): SearchScreenDeps {
  const search = new BackendStockSearchService();
  const missing = new BackendMissingStockService();
  return {
    searchStocks: (query) => search.searchStocks(query),
    sendMissingStock: (report) => missing.sendMissingStock(undefined, report),
  };
}
