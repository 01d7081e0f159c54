/** The card views of the portfolio page. */
export const PortfolioView = {
  performance: 'performance',
  fundamentals: 'fundamentals',
  cashflow: 'cashflow',
  valueGain: 'valueGain',
} as const;

export type PortfolioView = (typeof PortfolioView)[keyof typeof PortfolioView];
