import type { StockId } from '../../data/model/stock_id';
import { KeyedMap, type ReadonlyKeyedMap } from '../../util/keyed_map';
import type { DividendEntry } from './dividend_entry';

/** One stock in one month, in the stock's trading currency, already times the shares held. */
export type DividendLookUpEntry = DividendEntry<number>;

/** The dividends of every holding per month, indexed by stock and by month. */
export class DividendLookUpTable {
  private readonly stockIndex = new KeyedMap<StockId, Map<number, DividendLookUpEntry>>();
  private readonly monthIndex = new Map<number, KeyedMap<StockId, DividendLookUpEntry>>();

  /** Stores an entry in both indexes; an entry without any field is not stored. */
  setEntry(stockId: StockId, monthId: number, entry: DividendLookUpEntry): void {
    if (entry.isEmpty) {
      return;
    }
    this.setStockToMonthEntry(stockId, monthId, entry);
    this.setMonthToStockIdEntry(stockId, monthId, entry);
  }

  /** The stocks with an entry in the month, in the order they were stored; nothing for a month without. */
  getMonthEntries(monthId: number): ReadonlyKeyedMap<StockId, DividendLookUpEntry> | undefined {
    return this.monthIndex.get(monthId);
  }

  /** The months with an entry of the stock; nothing for a stock without. */
  getStockEntries(stockId: StockId): ReadonlyMap<number, DividendLookUpEntry> | undefined {
    return this.stockIndex.get(stockId);
  }

  getEntry(stockId: StockId, monthId: number): DividendLookUpEntry | undefined {
    return this.monthIndex.get(monthId)?.get(stockId);
  }

  get isEmpty(): boolean {
    return this.monthIndex.size === 0;
  }

  private setStockToMonthEntry(stockId: StockId, monthId: number, entry: DividendLookUpEntry): void {
    let months = this.stockIndex.get(stockId);
    if (months === undefined) {
      months = new Map();
      this.stockIndex.set(stockId, months);
    }
    months.set(monthId, entry);
  }

  private setMonthToStockIdEntry(stockId: StockId, monthId: number, entry: DividendLookUpEntry): void {
    let stocks = this.monthIndex.get(monthId);
    if (stocks === undefined) {
      stocks = new KeyedMap();
      this.monthIndex.set(monthId, stocks);
    }
    stocks.set(stockId, entry);
  }
}
