import type { StockId } from '../../model/stock_id';

/** A memo of values per stock and key; the stock counts by its key, so two equal ids share an entry. */
export class StockDataCache<K extends string | number, V> {
  private readonly values = new Map<string, V>();

  getValue(stock: StockId, key: K): V | undefined {
    return this.values.get(cacheId(stock, key));
  }

  getOrCreate(stock: StockId, key: K, create: (stock: StockId, key: K) => V): V {
    const id = cacheId(stock, key);
    if (this.values.has(id)) {
      return this.values.get(id) as V;
    }
    const value = create(stock, key);
    this.values.set(id, value);
    return value;
  }
}

function cacheId(stock: StockId, key: string | number): string {
  return `${stock.key}|${String(key)}`;
}
