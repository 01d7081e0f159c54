import type { StockSortOrderEnum } from '../../../core/data/model/stock_sort_order_enum';
import { stockSortOrders } from '../../../core/services/preferences/stock_sort_order';

export interface SortOrderMenuEntry {
  readonly order: StockSortOrderEnum;
  readonly labelKey: string;
  /** The marked entry: the order in use. */
  readonly selected: boolean;
}

/** The portfolio's nine sort orders in menu order. */
export function sortOrderMenuEntries(current: StockSortOrderEnum): SortOrderMenuEntry[] {
  return stockSortOrders.map((row) => ({ order: row.sortOrder, labelKey: row.labelKey, selected: row.sortOrder === current }));
}

/** A choice changes something only when it differs from the stored order. */
export function isSortOrderChange(chosen: StockSortOrderEnum, stored: StockSortOrderEnum): boolean {
  return chosen !== stored;
}
