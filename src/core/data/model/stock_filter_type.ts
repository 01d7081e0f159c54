/**
 * Says whether a stock selection covers all stocks, a chosen set or none.
 */
export const StockFilterType = {
  all: 'all',
  selection: 'selection',
  none: 'none',
} as const;

export type StockFilterType = (typeof StockFilterType)[keyof typeof StockFilterType];
