import { AnalyticsRoute } from '../../../data/analytics_route';
import { pages } from '../../../data/menu_data';
import { PagesEnum } from '../../data/model/pages_enum';
import { PortfolioView } from '../../services/preferences/portfolio_view';

/** The look of an entry's icon: a system icon by its name, or the row's image asset. */
export type MenuIcon = { readonly system: string } | { readonly asset: string };

export type PageMenuEntry =
  | { readonly kind: 'divider' }
  | { readonly kind: 'page'; readonly page: PagesEnum; readonly labelKey: string; readonly icon: MenuIcon; readonly bold: boolean; readonly opensNewPage: boolean };

const homePages: ReadonlyMap<PagesEnum, number> = new Map([
  [PagesEnum.overview, 0],
  [PagesEnum.portfolio, 1],
  [PagesEnum.shoppingList, 2],
  [PagesEnum.transactionBrowser, 3],
]);

const systemIcons: Readonly<Record<string, string>> = {
  cashflow: 'show_chart',
  calendar: 'grid_on',
  overview: 'pie_chart',
  history: 'inbox',
  shopping_list: 'shopping_cart',
  portfolio: 'view_agenda',
  transactions: 'swap_vert',
  reports: 'description',
};

/** The page menu's entries in table order; the page it is shown on is bold. */
export function pageMenuEntries(current: PagesEnum): PageMenuEntry[] {
  return [...pages].map(([page, row]): PageMenuEntry => {
    if (page === PagesEnum.hLine) return { kind: 'divider' };
    const system = systemIcons[row.titleKey];
    return {
      kind: 'page',
      page,
      labelKey: row.titleKey,
      icon: system === undefined ? { asset: row.iconAsset } : { system },
      bold: page === current,
      opensNewPage: !homePages.has(page),
    };
  });
}

/** What a chosen entry does: scroll the home pages to an index, or push a screen. */
export type PageMenuAction =
  | { readonly kind: 'jump'; readonly pageIndex: number; readonly analyticsScreen: AnalyticsRoute }
  | { readonly kind: 'push'; readonly page: PagesEnum; readonly route: AnalyticsRoute };

const pushed: ReadonlyMap<PagesEnum, AnalyticsRoute> = new Map([
  [PagesEnum.costs, AnalyticsRoute.costs],
  // The dividend events page, not the pay-day page that notifications open.
  [PagesEnum.payDay, AnalyticsRoute.events],
  [PagesEnum.cashflow, AnalyticsRoute.cashflow],
  [PagesEnum.calendar, AnalyticsRoute.dividendCalendar],
  [PagesEnum.history, AnalyticsRoute.history],
  [PagesEnum.reports, AnalyticsRoute.report],
]);

/** The action of a chosen entry; the portfolio's analytics screen follows the stored card view. */
export function pageMenuAction(page: PagesEnum, storedView: PortfolioView): PageMenuAction | undefined {
  const route = pushed.get(page);
  if (route !== undefined) return { kind: 'push', page, route };
  switch (page) {
    case PagesEnum.overview:
      return { kind: 'jump', pageIndex: 0, analyticsScreen: AnalyticsRoute.portfolio_overview };
    case PagesEnum.portfolio:
      return {
        kind: 'jump',
        pageIndex: 1,
        analyticsScreen: storedView === PortfolioView.valueGain ? AnalyticsRoute.portfolio_value_gain : AnalyticsRoute.portfolio_cashflow,
      };
    case PagesEnum.shoppingList:
      return { kind: 'jump', pageIndex: 2, analyticsScreen: AnalyticsRoute.shopping_list };
    case PagesEnum.transactionBrowser:
      return { kind: 'jump', pageIndex: 3, analyticsScreen: AnalyticsRoute.transactionBrowser };
    default:
      return undefined;
  }
}
