/** The four home pages in page-view order. */
export const PortfolioPageEnum = {
  overview: 'overview',
  portfolio: 'portfolio',
  shopping: 'shopping',
  transactions: 'transactions',
} as const;

export type PortfolioPageEnum = (typeof PortfolioPageEnum)[keyof typeof PortfolioPageEnum];

/** The index of the page in the home page view (0 to 3). */
export function portfolioPageIndex(page: PortfolioPageEnum): number {
  return Object.values(PortfolioPageEnum).indexOf(page);
}
