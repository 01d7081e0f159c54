import type { StockSortOrderEnum } from '../../../core/data/model/stock_sort_order_enum';
import { stockSortOrders, type StockSortOrder } from '../../../core/services/preferences/stock_sort_order';

export interface SortOrderMenuEntry {
  readonly order: StockSortOrderEnum;
  readonly labelKey: string;
  /** The marked entry: the order in use. */
  readonly selected: boolean;
}

/** The offered sort orders in menu order; the portfolio's nine unless given. */
export function sortOrderMenuEntries(current: StockSortOrderEnum, rows: readonly StockSortOrder[] = stockSortOrders): SortOrderMenuEntry[] {
  return rows.map((row) => ({ order: row.sortOrder, labelKey: row.labelKey, selected: row.sortOrder === current }));
}

/** A choice changes something only when it differs from the stored order. */
export function isSortOrderChange(chosen: StockSortOrderEnum, stored: StockSortOrderEnum): boolean {
  return chosen !== stored;
}
