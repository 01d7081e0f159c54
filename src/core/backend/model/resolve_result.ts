import type { StockId } from '../../data/model/stock_id';
import type { StockInfo } from '../../data/model/stock_info';

/** The stock id asked for and the backend's hit, if any. */
export class ResolveResult {
  constructor(
    readonly stockId: StockId,
    readonly hit: StockInfo | undefined,
  ) {}
}
