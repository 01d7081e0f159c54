import { stockResolver } from '../../../data/exchange_data';
import type { HttpClient } from '../../../platform/http/http_client';
import { ResolvedStockIds } from '../../data/model/resolved_stock_ids';
import { LogMessage } from '../../data/model/log_message';
import { Severity } from '../../data/model/severity';
import type { StockId } from '../../data/model/stock_id';
import type { AppLocalizations } from '../../localization/app_localizations';
import type { ImportContext } from './import_context';
import type { StockDatabaseAdapter } from './stock_database_adapter';
import type { StockSymbolResolver } from './stock_symbol_resolver';

/** Resolves the remaining imported ids at the backend, stores the hits and drops what stays unresolved. */
export class CompanyInfoImporter {
  constructor(
    readonly localizations: AppLocalizations,
    readonly adapter: StockDatabaseAdapter,
    readonly resolver: StockSymbolResolver,
  ) {}

  async importMissingCompanyInfos(client: HttpClient | undefined, context: ImportContext, ids: Iterable<StockId>): Promise<ResolvedStockIds> {
    const asked = [...ids];
    const matches = await this.resolver.findMatches(asked, context, client);
    // Stored whole or not at all: a failed write fails the import, which then stores nothing of the sheet.
    await this.adapter.newStockInfos(matches.values());
    const result = new ResolvedStockIds();
    // A region names no exchange, so such ids move to the hit's id; so does any id whose hit is
    // stored under another id, or its transactions would stay on a stock without master data.
    for (const [id, hit] of matches) {
      if (stockResolver().isRegionSymbol(id.exchange) || !hit.stockId.equals(id)) result.addMapping(id, hit.stockId);
    }
    for (const id of asked) {
      if (!matches.has(id)) result.addUnresolved(id);
    }
    const valid = context.getValidTransactions();
    for (const id of result.unresolved) {
      for (const transaction of valid.get(id) ?? []) {
        const text = this.localizations.format('import_unsupported_stock', [transaction.toPrettyText()]);
        context._removeTransaction(transaction, new LogMessage(text, Severity.error));
        context.skippedCount += 1;
      }
    }
    return result;
  }
}
