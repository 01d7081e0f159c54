/** A stock's symbol and exchange exactly as the statements compare them. */
export function storedStockKey(symbol: string, exchange: string): string {
  return `${symbol}\u0000${exchange}`;
}

/** Past this many stocks, one read of a whole table beats a round trip per stock. */
export const perStockReadLimit = 8;
