import type { HttpClient } from '../../../platform/http/http_client';
import { realDelay, type Delay } from '../../backend/services/delay';
import { ResolveResult } from '../../backend/model/resolve_result';
import type { BackendStockSearchService } from '../../backend/services/backend_stock_search_service';
import type { StockId } from '../../data/model/stock_id';
import { PartitionHelper } from './partition_helper';

const pauseMs = 250;

/** Resolves stock ids at the backend, 10 at once, with a pause after each partition to spare the backend. */
export class ParallelCompanyInfoFetcher {
  constructor(
    readonly searchService: BackendStockSearchService,
    private readonly delay: Delay = realDelay,
  ) {}

  /** One result per id; a failed resolution counts as a result without hit. */
  async fetch(client: HttpClient | undefined, ids: Iterable<StockId>): Promise<ResolveResult[]> {
    const results: ResolveResult[] = [];
    for (const partition of PartitionHelper.partition(ids)) {
      results.push(
        ...(await Promise.all(
          partition.map((id) => this.searchService.resolveStockSymbol(id.symbol, id.exchange, client).catch(() => new ResolveResult(id, undefined))),
        )),
      );
      await this.delay(pauseMs);
    }
    return results;
  }
}
