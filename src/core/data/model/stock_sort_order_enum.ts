/** The orders in which the portfolio and the shopping list can be sorted. */
export const StockSortOrderEnum = {
  abc: 'abc',
  ticker: 'ticker',
  buyValue: 'buyValue',
  currentValue: 'currentValue',
  currentYield: 'currentYield',
  dividendValue: 'dividendValue',
  valueAppreciation: 'valueAppreciation',
  // Spelled as stored in the sort-order preference.
  dividendPerValueAppriciation: 'dividendPerValueAppriciation',
  yoc: 'yoc',
  latestBuyDate: 'latestBuyDate',
  upcomingExDate: 'upcomingExDate',
  upcomingPayDate: 'upcomingPayDate',
  w52: 'w52',
} as const;

export type StockSortOrderEnum = (typeof StockSortOrderEnum)[keyof typeof StockSortOrderEnum];
