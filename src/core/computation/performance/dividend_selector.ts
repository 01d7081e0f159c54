/** Which part of a period's dividends is meant (see DividendPeriodMap). */
export const DividendSelector = {
  covered: 'covered',
  entitled: 'entitled',
  legacy: 'legacy',
} as const;

export type DividendSelector = (typeof DividendSelector)[keyof typeof DividendSelector];

export function dividendSelectorText(selector: DividendSelector): string {
  return `DividendSelector.${selector}`;
}
