/*
 * Checks two things that share an in-memory preference store: how the provider keeps the app bar's
 * state, and how the home pages map to ids and analytics routes. Each test builds its own store
 * and provider through `setUp`, so neither stored values nor notice counts carry over. The
 * sort-order cases run one update and then look at the stored symbol, the order the provider holds
 * and the number of notices.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../../platform/preferences/preference_store';
import { StockSortOrderEnum } from '../../data/model/stock_sort_order_enum';
import { AppBarParameterProvider, portfolioSortOrders, shoppingSortOrders } from './app_bar_parameter_provider';
import { appPages, MainPagesEnum, pageIdOf, toAnalyticsRoute } from './main_pages_enum';

async function setUp() {
  const store = await PreferenceStore.load(new MemoryPreferenceBackend());
  // The provider writes to the very store that is returned, so a test can read back by key what an
  // update stored.
  const provider = new AppBarParameterProvider(() => Promise.resolve(store));
  let notices = 0;
  provider.subscribe(() => notices++);
  // `notices` is handed out as a function because a plain number would be copied here and stay at
  // 0.
  return { store, provider, notices: () => notices };
}

describe('AppBarParameterProvider', () => {
  it('offers nine portfolio and five shopping orders', () => {
    expect(portfolioSortOrders).toHaveLength(9);
    // Also pins the menu order, which follows `stockSortOrders`, since the shopping rows are
    // filtered from that table.
    expect(shoppingSortOrders.map((r) => r.symbol)).toEqual(['TICKER_SYMBOL', 'W52_VALUE', 'CURRENT_YIELD_VALUE', 'UPCOMING_PAY_DATE', 'UPCOMING_EX_DATE']);
  });

  // Rows two and four take the fallback: `buyValue` has no portfolio row, so `rowOf` returns the
  // `abc` row and "COMPANY_NAME" is stored, while `abc` on the shopping list becomes `ticker`.
  it.each([
    ['portfolio, an order it offers', 'portfolio', StockSortOrderEnum.yoc, 'STOCK_SORT_ORDER', 'YOC', StockSortOrderEnum.yoc],
    ['portfolio, an order it does not offer', 'portfolio', StockSortOrderEnum.buyValue, 'STOCK_SORT_ORDER', 'COMPANY_NAME', StockSortOrderEnum.abc],
    ['shopping list, an order it offers', 'shopping', StockSortOrderEnum.w52, 'SHOPPING_SORT_ORDER', 'W52_VALUE', StockSortOrderEnum.w52],
    ['shopping list, abc', 'shopping', StockSortOrderEnum.abc, 'SHOPPING_SORT_ORDER', 'TICKER_SYMBOL', StockSortOrderEnum.ticker],
  ] as const)('stores the sort order: %s', async (_name, list, order, key, symbol, kept) => {
    const { store, provider, notices } = await setUp();
    await (list === 'portfolio' ? provider.updatePortfolioSortOrder(order) : provider.updateShoppingSortOrder(order));
    expect(store.getString(key)).toBe(symbol);
    // The provider must hold the order that was stored, not the one asked for, or the bar and the
    // preference would disagree.
    expect(provider.sortOrder).toBe(kept);
    expect(notices()).toBe(1);
  });

  it('drops the floating button of the page before when the next page gives none', async () => {
    const { provider } = await setUp();
    provider.update(['menu'], 'Portfolio', { floatingActionButton: 'plus' });
    // No options are passed here, so the default empty object yields an undefined button that
    // replaces "plus".
    provider.update(['help'], 'Overview');
    expect(provider.title).toBe('Overview');
    expect(provider.floatingActionButton).toBeUndefined();
    expect(provider.actions).toEqual(['help']);
  });
});

describe('home pages', () => {
  it('numbers the pages and reports their analytics routes', async () => {
    const { store } = await setUp();
    expect(appPages.map((p) => pageIdOf(p))).toEqual([0, 1, 2, 3]);
    // Nothing is stored under PORTFOLIO_VIEW yet, so this is the route of the default view.
    expect(toAnalyticsRoute(MainPagesEnum.PORTFOLIO_PAGE, store)).toBe('portfolio_cashflow');
    await store.setString('PORTFOLIO_VIEW', 'VIEW_VALUE_GAIN');
    expect(toAnalyticsRoute(MainPagesEnum.PORTFOLIO_PAGE, store)).toBe('portfolio_value_gain');
    expect(appPages.map((p) => toAnalyticsRoute(p, store))).toEqual(['portfolio_overview', 'portfolio_value_gain', 'shopping_list', 'transactionBrowser']);
  });
});
