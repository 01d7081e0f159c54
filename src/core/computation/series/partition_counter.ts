import type { StockId } from '../../data/model/stock_id';

/** The holding-period number in use per stock, counted down so that the newest period is 0. */
export class PartitionCounter {
  private readonly counters = new Map<string, number>();

  setCounter(stockId: StockId, value: number): void {
    this.counters.set(stockId.key, value);
  }

  /** The stored number; a stock without one is given 0 first. */
  getGroup(stockId: StockId): number {
    const value = this.counters.get(stockId.key);
    if (value === undefined) {
      this.counters.set(stockId.key, 0);
      return 0;
    }
    return value;
  }

  /** Stores the number of the next newer period and returns it. */
  nextGroup(stockId: StockId): number {
    const value = (this.counters.get(stockId.key) ?? 1) - 1;
    this.counters.set(stockId.key, value);
    return value;
  }
}
