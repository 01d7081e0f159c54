import type { DBProvider } from '../../data/database/db_provider';
import { StockInfoTable } from '../../data/database/tables/stock_info_table';
import { StockId } from '../../data/model/stock_id';

/**
 * The ids of all "StockInfo" rows, in table order. Only symbol and exchange are read, so a row
 * whose other columns cannot be read (an unsupported currency, say) does not hide the others.
 */
export async function readStockInfoIds(db: DBProvider): Promise<StockId[]> {
  const rows = await (await db.database).query(StockInfoTable.tableName, { columns: ['symbol', 'exchange'] });
  const ids: StockId[] = [];
  for (const row of rows) {
    if (typeof row['symbol'] === 'string' && typeof row['exchange'] === 'string') ids.push(StockId.fromMap(row));
  }
  return ids;
}
