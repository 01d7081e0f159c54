import type { Clock } from '../../date/pvcommons/clock';
import type { StockId } from '../../data/model/stock_id';
import type { TransactionSeriesEntry } from './transaction_series_entry';

/**
 * Answers by date over the entries of all stocks (oldest first, as the series holds them). Times
 * are compared in whole milliseconds. Among entries with the same date the previous entry is the
 * one that stands last, the next entry the one that stands first.
 */
export class TransactionSeriesCursor {
  // Each stock's entries in the order of the all-entries list, for the one-stock questions.
  private readonly byStock = new Map<string, TransactionSeriesEntry[]>();

  constructor(
    private readonly allEntries: readonly TransactionSeriesEntry[],
    private readonly clock: Clock,
  ) {
    for (const entry of allEntries) {
      const list = this.byStock.get(entry.stockId.key);
      if (list === undefined) {
        this.byStock.set(entry.stockId.key, [entry]);
      } else {
        list.push(entry);
      }
    }
  }

  /** The newest entry dated before the time whose stock is in the set; no set or an empty one admits every stock. */
  getPreviousEntry(time: Date, stocks?: Iterable<StockId>): TransactionSeriesEntry | undefined {
    return this.previousBefore(time.getTime(), stocks);
  }

  /** The newest entry of the stock at or before the time. */
  getCurrentEntry(stockId: StockId, timeInMillis: number): TransactionSeriesEntry | undefined {
    return this.previousBefore(timeInMillis + 1, [stockId]);
  }

  /** The newest entry of the stock dated before now; entries dated in the future do not count yet. */
  getLatestEntry(stockId: StockId): TransactionSeriesEntry | undefined {
    return this.previousBefore(this.clock.now().getTime(), [stockId]);
  }

  /** The oldest entry dated after the time whose stock is in the set; an empty set admits every stock. */
  getNextEntry(time: Date, stocks?: Iterable<StockId>): TransactionSeriesEntry | undefined {
    const millis = time.getTime();
    const keys = keySet(stocks);
    const single = singleKey(keys);
    const list = single === undefined ? this.allEntries : (this.byStock.get(single) ?? []);
    for (let i = firstAfter(list, millis); i < list.length; i++) {
      const entry = list[i];
      if (entry !== undefined && (keys === undefined || keys.has(entry.stockId.key))) {
        return entry;
      }
    }
    return undefined;
  }

  private previousBefore(millis: number, stocks: Iterable<StockId> | undefined): TransactionSeriesEntry | undefined {
    const keys = keySet(stocks);
    const single = singleKey(keys);
    const list = single === undefined ? this.allEntries : (this.byStock.get(single) ?? []);
    for (let i = firstAtOrAfter(list, millis) - 1; i >= 0; i--) {
      const entry = list[i];
      if (entry !== undefined && (keys === undefined || keys.has(entry.stockId.key))) {
        return entry;
      }
    }
    return undefined;
  }
}

function keySet(stocks: Iterable<StockId> | undefined): Set<string> | undefined {
  if (stocks === undefined) {
    return undefined;
  }
  const keys = new Set<string>();
  for (const stock of stocks) {
    keys.add(stock.key);
  }
  return keys.size === 0 ? undefined : keys;
}

function singleKey(keys: Set<string> | undefined): string | undefined {
  return keys?.size === 1 ? keys.values().next().value : undefined;
}

/** Index of the first entry dated at or after the time (the list is sorted by date). */
function firstAtOrAfter(list: readonly TransactionSeriesEntry[], millis: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((list[mid]?.date ?? Infinity) < millis) {
      low = mid + 1;
    } else {
      high = mid;
    }
  }
  return low;
}

/** Index of the first entry dated after the time. */
function firstAfter(list: readonly TransactionSeriesEntry[], millis: number): number {
  return firstAtOrAfter(list, millis + 1);
}
