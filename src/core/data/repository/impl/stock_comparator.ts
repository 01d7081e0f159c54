/*
 * Puts stocks in a chosen order in two steps: first each stock is paired with a key read through
 * the adapter, then the pairs are sorted by key alone. An order is a key reader and a matching
 * comparison, looked up in one table; the ex-date order stands apart because its key is a pair of
 * counts. Equal keys keep their order from the list, as the array sort is stable.
 */
import { Logger } from '../../../logging/logger';
import type { StockId } from '../../model/stock_id';
import { StockSortOrderEnum } from '../../model/stock_sort_order_enum';
import type { StockCompareData } from './stock_compare_data';

type Key = string | number | Date | undefined;

/** Java's total order of reals: -0.0 before 0.0, NaN after every other value. */
export function compareReal(a: number, b: number): number {
  // NaN is neither below nor above a number, so without this step it would count as equal to
  // everything and make the sort inconsistent.
  if (Number.isNaN(a) || Number.isNaN(b)) {
    return Number.isNaN(a) ? (Number.isNaN(b) ? 0 : 1) : -1;
  }
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === 0 && b === 0) {
    return Object.is(a, b) ? 0 : Object.is(a, -0) ? -1 : 1;
  }
  return 0;
}

function compareText(a: string, b: string): number {
  // Compares by UTF-16 code units, not by locale: "Alpha" comes before "beta", but "Zeta" also
  // comes before "alpha".
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Both missing are equal; a missing value goes after a present one. */
function missingLast<T>(a: T | undefined, b: T | undefined, present: (x: T, y: T) => number): number {
  if (a === undefined || b === undefined) {
    return a === undefined ? (b === undefined ? 0 : 1) : -1;
  }
  return present(a, b);
}

interface Order {
  key(data: StockCompareData, stockId: StockId): Key;
  compare(a: Key, b: Key): number;
}

const byName: Order = {
  key: (data, id) => data.companyName(id) ?? '',
  compare: (a, b) => compareText(a as string, b as string),
};

/**
 * The casts hold because a comparison receives only keys made by its own entry's reader. An order
 * without an entry is sorted by name.
 */
const orders: Partial<Record<StockSortOrderEnum, Order>> = {
  [StockSortOrderEnum.abc]: byName,
  [StockSortOrderEnum.ticker]: {
    key: (data, id) => data.tickerSymbol(id) ?? '',
    compare: (a, b) => compareText(a as string, b as string),
  },
  [StockSortOrderEnum.currentValue]: {
    // A missing value counts as 0 here and ties with a real zero, unlike the orders that use
    // missingLast.
    key: (data, id) => data.positionValue(id) ?? 0,
    compare: (a, b) => compareReal(b as number, a as number),
  },
  [StockSortOrderEnum.currentYield]: {
    key: (data, id) => data.currentYield(id),
    // Descending order comes from swapping x and y inside the callback; swapping a and b outside
    // would move the missing yields to the front.
    compare: (a, b) => missingLast(a as number | undefined, b as number | undefined, (x, y) => compareReal(y, x)),
  },
  [StockSortOrderEnum.yoc]: {
    key: (data, id) => data.yieldOnCost(id) ?? 0,
    compare: (a, b) => compareReal(b as number, a as number),
  },
  [StockSortOrderEnum.w52]: {
    key: (data, id) => data.w52Position(id),
    compare: (a, b) => missingLast(a as number | undefined, b as number | undefined, compareReal),
  },
  [StockSortOrderEnum.latestBuyDate]: {
    key: (data, id) => data.latestBuyDate(id),
    compare: (a, b) => missingLast(a as Date | undefined, b as Date | undefined, (x, y) => y.getTime() - x.getTime()),
  },
  [StockSortOrderEnum.upcomingPayDate]: {
    key: (data, id) => data.daysToPayDay(id),
    compare: (a, b) => missingLast(a as number | undefined, b as number | undefined, compareReal),
  },
};

// The ex-date order needs both counts of a stock.
interface ExKey {
  readonly pay: number | undefined;
  readonly ex: number | undefined;
}

function compareEx(a: ExKey, b: ExKey): number {
  return missingLast(a.pay, b.pay, () => {
    // An ex count that is absent although the pay day is known is treated as passed. A count of 0,
    // an ex date today, is still upcoming.
    const aPassed = (a.ex ?? -1) < 0;
    const bPassed = (b.ex ?? -1) < 0;
    if (aPassed || bPassed) {
      // Two passed ex dates tie, so -2 and -30 stay in list order.
      return aPassed === bPassed ? 0 : aPassed ? 1 : -1;
    }
    return compareReal(a.ex ?? 0, b.ex ?? 0);
  });
}

/** Sorts stocks by a sort order, reading their values through an adapter. */
export class CompareDelegate {
  constructor(private readonly data: StockCompareData) {}

  /**
   * Sorts the list in place and gives it back. An error while reading a value is logged and the
   * list comes back as it was. Each stock's value is read once, before any comparison.
   */
  sort(list: StockId[], order: StockSortOrderEnum): StockId[] {
    if (list.length < 2) {
      return list;
    }
    try {
      const sorted = order === StockSortOrderEnum.upcomingExDate ? this.sortedByExDate(list) : this.sortedBy(list, orders[order] ?? byName);
      // Reached only once all keys are read and sorted into a new array, so a throwing read leaves
      // the caller's list untouched.
      list.splice(0, list.length, ...sorted);
    } catch (error) {
      Logger.error(error);
    }
    return list;
  }

  private sortedBy(list: readonly StockId[], order: Order): StockId[] {
    const keyed = list.map((id) => ({ id, key: order.key(this.data, id) }));
    return keyed.sort((a, b) => order.compare(a.key, b.key)).map((entry) => entry.id);
  }

  private sortedByExDate(list: readonly StockId[]): StockId[] {
    const keyed = list.map((id) => ({ id, key: { pay: this.data.daysToPayDay(id), ex: this.data.daysToExDate(id) } }));
    return keyed.sort((a, b) => compareEx(a.key, b.key)).map((entry) => entry.id);
  }
}
