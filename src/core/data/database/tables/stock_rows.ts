import type { Row } from '../../../../platform/sqlite/sql_value';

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
