/*
 * Matches imported stock ids to stocks in two steps that the caller runs separately. The first
 * compares them with the stored ids only; the second takes ids that are still unresolved, builds
 * the fetcher, resolver and importer for that one call and hands the work to them. Both steps
 * report through ResolvedStockIds.
 */
import { stockResolver } from '../../../data/exchange_data';
import type { HttpClient } from '../../../platform/http/http_client';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { ResolvedStockIds } from '../../data/model/resolved_stock_ids';
import type { Delay } from '../../backend/services/delay';
import type { BackendStockSearchService } from '../../backend/services/backend_stock_search_service';
import type { StockId } from '../../data/model/stock_id';
import type { AppLocalizations } from '../../localization/app_localizations';
import { Logger } from '../../logging/logger';
import { CompanyInfoImporter } from './company_info_importer';
import type { ImportContext } from './import_context';
import { ParallelCompanyInfoFetcher } from './parallel_company_info_fetcher';
import type { StockDatabaseAdapter } from './stock_database_adapter';
import { StockSymbolResolver } from './stock_symbol_resolver';

/** Maps imported stock ids onto stored stocks, and resolves the rest at the backend. */
export class CompanyInfoFetcher {
  /**
   * Without a delay, the parallel fetcher falls back to its own default, the real one; tests pass
   * one that does not wait.
   */
  constructor(
    readonly localizations: AppLocalizations,
    readonly searchService: BackendStockSearchService,
    readonly adapter: StockDatabaseAdapter,
    readonly prefs?: PreferenceStore,
    private readonly delay?: Delay,
  ) {}

  /** Local mapping only, without a backend call; a failed read gives empty results. */
  async getStockIdsWithoutExistingCompanyInfo(imported: Iterable<StockId>): Promise<ResolvedStockIds> {
    try {
      const stored = await this.adapter.getStockInfos();
      return stockResolver().getStockIdsWithoutExistingCompanyInfo(imported, stored.keys());
    } catch (error) {
      // After a failure the ids are not listed as unresolved either, so the log is the only trace
      // of it.
      Logger.error(error);
      return new ResolvedStockIds();
    }
  }

  /**
   * A lookup that fails merely leaves its id unresolved, whereas a failed database write rejects
   * the returned promise.
   */
  importMissingCompanyInfos(unresolved: Iterable<StockId>, context: ImportContext, client?: HttpClient): Promise<ResolvedStockIds> {
    const resolver = new StockSymbolResolver(new ParallelCompanyInfoFetcher(this.searchService, this.delay));
    return new CompanyInfoImporter(this.localizations, this.adapter, resolver).importMissingCompanyInfos(client, context, unresolved);
  }
}
