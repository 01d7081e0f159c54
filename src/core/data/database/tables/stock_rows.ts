import type { DatabaseExecutor } from '../../../../platform/sqlite/database';
import type { Row, SqlValue } from '../../../../platform/sqlite/sql_value';
import type { StockId } from '../../model/stock_id';

/** A stock's symbol and exchange exactly as the statements compare them. */
export function storedStockKey(symbol: string, exchange: string): string {
  return `${symbol}\u0000${exchange}`;
}

/** Past this many stocks, one read of a whole table beats a round trip per stock. */
export const perStockReadLimit = 8;

/** The rows under `storedStockKey` of their "symbol" and "exchange", each stock's in the order read. */
export function groupRowsByStock(rows: readonly Row[]): Map<string, Row[]> {
  const byStock = new Map<string, Row[]>();
  for (const row of rows) {
    const key = storedStockKey(String(row['symbol']), String(row['exchange']));
    const list = byStock.get(key);
    if (list === undefined) byStock.set(key, [row]);
    else list.push(row);
  }
  return byStock;
}

// Symbols per read of `storedStocksAmong`: well under SQLite's limit of bound values.
const symbolsPerRead = 400;

/**
 * The `storedStockKey`s of the given stocks that have a row in `table` (under `where`, a condition
 * with its `whereArgs` joined by AND): one read per few hundred stocks, each stock compared exactly
 * as `symbol = ? AND exchange = ?` compares it. A failure is raised, so it is never taken for no row.
 */
export async function storedStocksAmong(
  db: DatabaseExecutor,
  table: string,
  stockIds: readonly StockId[],
  where?: string,
  whereArgs: readonly SqlValue[] = [],
): Promise<Set<string>> {
  const wanted = new Set(stockIds.map((stockId) => storedStockKey(stockId.symbol, stockId.exchange)));
  const symbols = [...new Set(stockIds.map((stockId) => stockId.symbol))];
  const found = new Set<string>();
  for (let at = 0; at < symbols.length; at += symbolsPerRead) {
    const chunk = symbols.slice(at, at + symbolsPerRead);
    const bySymbol = `symbol IN (${chunk.map(() => '?').join(', ')})`;
    const rows = await db.query(table, { columns: ['symbol', 'exchange'], where: where === undefined ? bySymbol : `${where} AND ${bySymbol}`, whereArgs: [...whereArgs, ...chunk] });
    for (const row of rows) {
      const key = storedStockKey(String(row['symbol']), String(row['exchange']));
      if (wanted.has(key)) found.add(key);
    }
  }
  return found;
}
