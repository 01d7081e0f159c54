import type { HttpClient } from '../../platform/http/http_client';
import { BackendStockInfoService } from '../backend/services/backend_stock_info_service';
import type { DBProvider } from '../data/database/db_provider';
import { errorText } from '../logging/error_text';
import { Logger } from '../logging/logger';
import { readStockInfoIds } from '../services/update/stock_info_ids';

/** Fetches the master data of every stored stock again and writes it over the stored rows. */
export class RefreshStockMetaData {
  constructor(readonly service: BackendStockInfoService = new BackendStockInfoService()) {}

  /**
   * Visits every stock: an answer without master data (an unknown sector, say) is skipped, a
   * failure of one stock is noted, and the pass goes on. True when no stock failed, so that a
   * pass that met a failure is tried again by the next refresh job.
   */
  async refresh(client: HttpClient | undefined, db: DBProvider): Promise<boolean> {
    let complete = true;
    for (const stockId of await readStockInfoIds(db)) {
      try {
        const { stockInfo } = await this.service.fetchStockInfo(stockId, client);
        if (stockInfo === undefined) {
          Logger.debug(`No master data for ${stockId.toString()}; kept as stored.`);
          continue;
        }
        if (stockInfo.stockId.equals(stockId)) await db.stockInfoTable.updateStockInfo(stockInfo, await db.database);
      } catch (error) {
        complete = false;
        Logger.debug(`Master data of ${stockId.toString()} not refreshed: ${errorText(error)}`);
      }
    }
    return complete;
  }
}
