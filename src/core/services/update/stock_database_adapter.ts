import type { DBProvider } from '../../data/database/db_provider';
import { getStockInfos, newStockInfo } from '../../data/database/tables/stock_info_extension';
import type { StockId } from '../../data/model/stock_id';
import type { StockInfo } from '../../data/model/stock_info';
import type { KeyedMap } from '../../util/keyed_map';

/** The stock-info reads and writes of the company-info import. */
export class StockDatabaseAdapter {
  constructor(readonly db: DBProvider) {}

  getStockInfos(): Promise<KeyedMap<StockId, StockInfo>> {
    return getStockInfos(this.db);
  }

  newStockInfo(info: StockInfo): Promise<number> {
    return newStockInfo(this.db, info);
  }
}
