import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { AnalyticsRoute } from '../../../data/analytics_route';
import { getPortfolioView } from '../../services/preferences/portfolio_preferences';
import { PortfolioView } from '../../services/preferences/portfolio_view';

/** The swipeable pages of the home screen. */
export enum MainPagesEnum {
  OVERVIEW_PAGE = 'OVERVIEW_PAGE',
  PORTFOLIO_PAGE = 'PORTFOLIO_PAGE',
  SHOPPING_PAGE = 'SHOPPING_PAGE',
  TRANSACTION_BROWSER_PAGE = 'TRANSACTION_BROWSER_PAGE',
}

/** The home pages in page-id order (0 overview, 1 portfolio, 2 shopping list, 3 transaction browser). */
export const appPages: readonly MainPagesEnum[] = Object.freeze([
  MainPagesEnum.OVERVIEW_PAGE,
  MainPagesEnum.PORTFOLIO_PAGE,
  MainPagesEnum.SHOPPING_PAGE,
  MainPagesEnum.TRANSACTION_BROWSER_PAGE,
]);

export const appStartPage = MainPagesEnum.PORTFOLIO_PAGE;

/** The id of a page in the list; -1 when it is not in it. */
export function pageIdOf(page: MainPagesEnum, pages: readonly MainPagesEnum[] = appPages): number {
  return pages.indexOf(page);
}

/** The analytics route reported when the page becomes visible. */
export function toAnalyticsRoute(page: MainPagesEnum, preferences: PreferenceStore): AnalyticsRoute {
  switch (page) {
    case MainPagesEnum.OVERVIEW_PAGE:
      return AnalyticsRoute.portfolio_overview;
    case MainPagesEnum.PORTFOLIO_PAGE:
      return getPortfolioView(preferences) === PortfolioView.cashflow ? AnalyticsRoute.portfolio_cashflow : AnalyticsRoute.portfolio_value_gain;
    case MainPagesEnum.SHOPPING_PAGE:
      return AnalyticsRoute.shopping_list;
    case MainPagesEnum.TRANSACTION_BROWSER_PAGE:
      return AnalyticsRoute.transactionBrowser;
  }
}
