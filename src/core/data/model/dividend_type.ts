/**
 * Tells regular dividends from special ones, whose payments per year may be 0.
 */
export const DividendType = {
  regular: 'regular',
  special: 'special',
} as const;

export type DividendType = (typeof DividendType)[keyof typeof DividendType];
