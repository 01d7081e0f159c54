import type { DBProvider } from '../../data/database/db_provider';
import { doDeleteAllSourceEntries } from '../../data/database/portfolio_groom_extension';
import { regenerateOrThrow } from '../../data/database/generate_table_extension';
import { deleteChartForStock } from '../../data/database/tables/chart_extension';
import { deleteDividendEvents } from '../../data/database/tables/event_extension';
import { deleteLiveDataForStock } from '../../data/database/tables/live_extension';
import type { StockId } from '../../data/model/stock_id';

/**
 * Deletes the stock's fetched market data ("Sources", "LiveData", "Charts", "DatesV3") and
 * regenerates its series, in one transaction. The "Split" rows stay: no refresh fetches splits,
 * so deleting them would lose the stock's open splits for good.
 */
export function resetMarketDataKeepingSplits(db: DBProvider, stockId: StockId): Promise<void> {
  return db.inTransaction(async (tx) => {
    await doDeleteAllSourceEntries(tx, stockId);
    await deleteLiveDataForStock(tx, stockId);
    await deleteChartForStock(tx, stockId);
    await deleteDividendEvents(tx, stockId);
    await regenerateOrThrow(tx, stockId);
  });
}
