import type { TransactionSeries } from '../../../computation/series/transaction_series';
import type { TransactionSeriesEntry } from '../../../computation/series/transaction_series_entry';
import { ShareCount } from '../../../computation/helper/share_count';
import type { Clock } from '../../../date/pvcommons/clock';
import { KeyedMap } from '../../../util/keyed_map';
import { KeyedSet } from '../../../util/keyed_set';
import type { StockId } from '../../model/stock_id';

/** In which calendar years each stock of a series counts as held; complete once constructed. */
export class YearsWithSharesHelper {
  private readonly years = new KeyedMap<StockId, ReadonlySet<number>>();

  constructor(
    readonly transactionSeries: TransactionSeries,
    private readonly clock: Clock,
  ) {
    for (const stock of transactionSeries.coveredStocks) {
      this.years.set(stock, this._yearsWithShares(stock));
    }
  }

  /** A new empty set for a stock the series does not hold. */
  yearsWithShares(stock: StockId): ReadonlySet<number> {
    return this.years.get(stock) ?? new Set<number>();
  }

  stocksWithShares(year: number): KeyedSet<StockId> {
    const result = new KeyedSet<StockId>();
    for (const [stock, years] of this.years) {
      if (years.has(year)) result.add(stock);
    }
    return result;
  }

  /**
   * A year counts when the shares right after the stock's first entry dated in it or later are
   * above zero, or, with no entry from that year on, the shares after its last entry.
   */
  private _yearsWithShares(stock: StockId): Set<number> {
    const result = new Set<number>();
    const entries = this.transactionSeries.getAllEntriesEarliestFirst(stock);
    let current: TransactionSeriesEntry | undefined = entries[0];
    if (current === undefined) return result;
    let shares = current.numberOfShares;
    let index = 0;
    const thisYear = this.clock.now().getFullYear();
    for (let year = current.dateTime.getFullYear(); year <= thisYear; year++) {
      if (ShareCount.isHeld(shares)) result.add(year);
      while (current !== undefined && current.dateTime.getFullYear() === year) {
        // Entries of the same moment are stepped over: the next entry strictly after this one.
        const after: number = current.date;
        while (index < entries.length && (entries[index] as TransactionSeriesEntry).date <= after) index++;
        current = entries[index];
        if (current !== undefined) shares = current.numberOfShares;
      }
    }
    return result;
  }
}
