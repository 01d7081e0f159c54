import type { HttpClient } from '../../../platform/http/http_client';
import type { StockId } from '../../data/model/stock_id';
import type { StockInfo } from '../../data/model/stock_info';
import { Logger } from '../../logging/logger';
import { KeyedMap } from '../../util/keyed_map';
import type { ImportContext } from './import_context';
import type { ParallelCompanyInfoFetcher } from './parallel_company_info_fetcher';

/** Resolves imported stock ids at the backend to the stocks it knows. */
export class StockSymbolResolver {
  constructor(readonly fetcher: ParallelCompanyInfoFetcher) {}

  /** Asked id → hit, for the ids that found one; the others are logged. */
  async findMatches(ids: Iterable<StockId>, _context: ImportContext, client?: HttpClient): Promise<KeyedMap<StockId, StockInfo>> {
    const matches = new KeyedMap<StockId, StockInfo>();
    for (const result of await this.fetcher.fetch(client, ids)) {
      if (result.hit === undefined) Logger.info(`Not resolved: ${result.stockId.toString()}`);
      else matches.set(result.stockId, result.hit);
    }
    return matches;
  }
}
