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

  /** All in one transaction: on the browser's file system each commit costs a write of the pages it touched. */
  newStockInfos(infos: Iterable<StockInfo>): Promise<void> {
    return this.db.inTransaction(async (tx) => {
      for (const info of infos) await newStockInfo(tx, info);
    });
  }
}
