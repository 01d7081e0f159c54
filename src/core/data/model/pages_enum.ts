/** The pages that the page menu opens or scrolls to; `debug` is never listed. */
export const PagesEnum = {
  payDay: 'payDay',
  calendar: 'calendar',
  costs: 'costs',
  cashflow: 'cashflow',
  reports: 'reports',
  history: 'history',
  hLine: 'hLine',
  overview: 'overview',
  portfolio: 'portfolio',
  shoppingList: 'shoppingList',
  transactionBrowser: 'transactionBrowser',
  debug: 'debug',
} as const;

export type PagesEnum = (typeof PagesEnum)[keyof typeof PagesEnum];

export function pagesEnumText(page: PagesEnum): string {
  return `PagesEnum.${page}`;
}
