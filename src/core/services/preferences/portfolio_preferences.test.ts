/*
 * Exercises the portfolio page's stored settings on a preference store over an in-memory backend.
 * The cases that need storage load a store of their own, write through the setters and read back
 * through the getters. Several also look at the raw stored text, which pins the key names and
 * symbols as well as the returned values.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../../platform/preferences/preference_store';
import { fixedClock } from '../../date/pvcommons/clock';
import { StockSortOrderEnum } from '../../data/model/stock_sort_order_enum';
import * as portfolio from './portfolio_preferences';
import { PortfolioView } from './portfolio_view';
import { StockSortOrder } from './stock_sort_order';

/**
 * A new backend for each call, so nothing that one case stores reaches the next.
 */
const store = (): Promise<PreferenceStore> => PreferenceStore.load(new MemoryPreferenceBackend());

describe('PortfolioPreferences', () => {
  it('gives the defaults of a fresh install', async () => {
    const prefs = await store();
    expect(portfolio.getPortfolioView(prefs)).toBe(PortfolioView.cashflow);
    expect([portfolio.stockSortOrder(prefs), portfolio.shoppingSortOrder(prefs)]).toEqual([StockSortOrderEnum.abc, StockSortOrderEnum.abc]);
    expect([portfolio.getBuySellChartYear(prefs), portfolio.getIncomeChartYear(prefs), portfolio.getSectorStocksChartsTab(prefs)]).toEqual([-1, -1, 0]);
    expect(portfolio.isShowShoppingListEvents(prefs)).toBe(true);
    expect([portfolio.getBrowserStockFilter(prefs), portfolio.getBrowserYearFilter(prefs)]).toEqual([undefined, undefined]);
  });

  // Columns: the view set, the text stored, the view read back. Fundamentals and performance do
  // not survive the round trip, since both are stored as VIEW_CASH_FLOW.
  it.each([
    [PortfolioView.valueGain, 'VIEW_VALUE_GAIN', PortfolioView.valueGain],
    [PortfolioView.fundamentals, 'VIEW_CASH_FLOW', PortfolioView.cashflow],
    [PortfolioView.performance, 'VIEW_CASH_FLOW', PortfolioView.cashflow],
  ])('stores the view %s as %s', async (view, stored, read) => {
    const prefs = await store();
    await portfolio.setPortfolioView(prefs, view);
    expect(prefs.getString('PORTFOLIO_VIEW')).toBe(stored);
    expect(portfolio.getPortfolioView(prefs)).toBe(read);
  });

  it('falls back to abc for an unknown symbol; only the asynchronous reader rewrites the key', async () => {
    const prefs = await store();
    // The setter does not check the symbol, so the lower-case text is stored as it is; the
    // case-sensitive lookup then finds no row for it.
    await portfolio.setStockSortOrder(prefs, 'company_name');
    expect(portfolio.stockSortOrder(prefs)).toBe(StockSortOrderEnum.abc);
    // Must be checked before `getStockSortOrder` runs, because that call replaces the text.
    expect(prefs.getString('STOCK_SORT_ORDER')).toBe('company_name');
    expect(await portfolio.getStockSortOrder(prefs)).toBe(StockSortOrderEnum.abc);
    expect(prefs.getString('STOCK_SORT_ORDER')).toBe('COMPANY_NAME');
    await portfolio.setStockSortOrder(prefs, 'UPCOMING_EX_DATE');
    expect(await portfolio.getStockSortOrder(prefs)).toBe(StockSortOrderEnum.upcomingExDate);
    await portfolio.setShoppingSortOrder(prefs, 'W52_VALUE');
    expect(portfolio.shoppingSortOrder(prefs)).toBe(StockSortOrderEnum.w52);
  });

  it('stores no browser filter as "NULL" and 0, both read as none', async () => {
    const prefs = await store();
    await portfolio.setBrowserStockFilter(prefs, 'aapl.xnas');
    expect(portfolio.getBrowserStockFilter(prefs)).toBe('aapl.xnas');
    // Empty text clears the filter just as undefined does.
    await portfolio.setBrowserStockFilter(prefs, '');
    expect(prefs.getString('BROWSER_STOCK_FILTER')).toBe('NULL');
    expect(portfolio.getBrowserStockFilter(prefs)).toBeUndefined();
    await portfolio.setBrowserYearFilter(prefs, 2023);
    expect(portfolio.getBrowserYearFilter(prefs)).toBe(2023);
    await portfolio.setBrowserYearFilter(prefs, 0);
    expect(portfolio.getBrowserYearFilter(prefs)).toBeUndefined();
  });

  it('counts whole hours since the last analytics update', async () => {
    const prefs = await store();
    const now = new Date(2024, 5, 1, 12);
    // 5.9 hours must give 5; rounding instead of truncating would give 6.
    await portfolio.setLatestAnalyticsUpdate(prefs, fixedClock(new Date(now.getTime() - 5.9 * 3_600_000)));
    expect(portfolio.getTimeSinceAnalyticsUpdateInHours(prefs, fixedClock(now))).toBe(5);
  });

  it('finds the sort rows by their exact symbol', () => {
    expect(StockSortOrder.fromSymbol('UPCOMING_PAY_DATE')?.labelKey).toBe('upcoming_pay_date');
    expect(StockSortOrder.fromSymbol('company_name')).toBeUndefined();
  });
});
