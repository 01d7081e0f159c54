/*
 * Reads and writes the portfolio page's settings, each under its own key in the store passed in;
 * nothing is cached here. Setters pass the store's write through `preferenceWrite`, so a rejected
 * write is logged and comes back as false instead of an exception. Getters turn a missing entry
 * into a default, and the browser filters store a marker for "none". Sort orders are stored as
 * symbols and resolved through the `StockSortOrder` rows; `getStockSortOrder` is the one reader
 * that may also write.
 */
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { PreferenceTypeError } from '../../../platform/preferences/preference_store';
import type { Clock } from '../../date/pvcommons/clock';
import { StockSortOrderEnum } from '../../data/model/stock_sort_order_enum';
import { PortfolioView } from './portfolio_view';
import { preferenceWrite } from './preference_write';
import { StockSortOrder } from './stock_sort_order';

/**
 * These strings are the stored format: after renaming one, values saved under the old name are no
 * longer found and the getter gives its default.
 */
const portfolioViewKey = 'PORTFOLIO_VIEW';
const stockSortOrderKey = 'STOCK_SORT_ORDER';
const shoppingSortOrderKey = 'SHOPPING_SORT_ORDER';
const browserStockFilterKey = 'BROWSER_STOCK_FILTER';
const browserYearFilterKey = 'BROWSER_YEAR_FILTER';
const buySellChartYearKey = 'BUY_SELL_CHART_YEAR';
const incomeChartYearKey = 'INCOME_CHART_YEAR';
const sectorStocksChartTabKey = 'SECTOR_STOCKS_CHART_TAB';
const showShoppingListEventsKey = 'SHOW_SHOPPING_LIST_EVENTS';
const latestAnalyticsUpdateKey = 'LATEST_ANALYTICS_UPDATE';

const valueGainView = 'VIEW_VALUE_GAIN';
const cashFlowView = 'VIEW_CASH_FLOW';
const noStockFilter = 'NULL';
const noYearFilter = 0;
/**
 * Must be the symbol of an existing `StockSortOrder` row, or `getStockSortOrder` throws on each
 * call. Its row maps to `abc`, the same order that `sortOrderOf` falls back to.
 */
const defaultSortSymbol = 'COMPANY_NAME';

export function getPortfolioView(prefs: PreferenceStore): PortfolioView {
  // Anything but the exact value-gain text, a missing entry included, reads as cash flow.
  return prefs.getString(portfolioViewKey) === valueGainView ? PortfolioView.valueGain : PortfolioView.cashflow;
}

/** Only the value-gain view is kept apart; every other view is stored as the cash-flow view. */
export function setPortfolioView(prefs: PreferenceStore, view: PortfolioView): Promise<boolean> {
  return preferenceWrite(prefs.setString(portfolioViewKey, view === PortfolioView.valueGain ? valueGainView : cashFlowView));
}

/**
 * A missing entry and a text without a row both end in `abc`, and the stored text is left alone. A
 * type error from `getString` is not caught here, unlike in `getStockSortOrder`.
 */
function sortOrderOf(prefs: PreferenceStore, key: string): StockSortOrderEnum {
  const symbol = prefs.getString(key);
  return (symbol === undefined ? undefined : StockSortOrder.fromSymbol(symbol)?.sortOrder) ?? StockSortOrderEnum.abc;
}

/** The portfolio's sort order; `abc` when nothing or an unknown symbol is stored. */
export function stockSortOrder(prefs: PreferenceStore): StockSortOrderEnum {
  return sortOrderOf(prefs, stockSortOrderKey);
}

/** As `stockSortOrder`, but an unknown stored symbol is replaced by the default's. */
export async function getStockSortOrder(prefs: PreferenceStore): Promise<StockSortOrderEnum> {
  const fallback = StockSortOrder.fromSymbol(defaultSortSymbol);
  if (fallback === undefined) throw new Error('Could not find default sort order.');
  let symbol: string | undefined;
  try {
    // A missing key takes the default symbol, which has a row, so a fresh install gets `abc`
    // without a write.
    symbol = prefs.getString(stockSortOrderKey) ?? defaultSortSymbol;
  } catch (error) {
    // A value that is no text names no sort order.
    if (error instanceof PreferenceTypeError) return fallback.sortOrder;
    // Other failures say nothing about the stored value, so they go on to the caller.
    throw error;
  }
  const row = StockSortOrder.fromSymbol(symbol);
  if (row !== undefined) return row.sortOrder;
  // Reached only with a stored text that has no row, such as 'company_name'. If the write fails,
  // `preferenceWrite` logs it and the caller still gets the default order.
  await preferenceWrite(prefs.setString(stockSortOrderKey, defaultSortSymbol));
  return fallback.sortOrder;
}

/**
 * The symbol is stored unchecked; one without a row shows up only on reading, as `abc`.
 */
export function setStockSortOrder(prefs: PreferenceStore, symbol: string): Promise<boolean> {
  return preferenceWrite(prefs.setString(stockSortOrderKey, symbol));
}

export function shoppingSortOrder(prefs: PreferenceStore): StockSortOrderEnum {
  return sortOrderOf(prefs, shoppingSortOrderKey);
}

export function setShoppingSortOrder(prefs: PreferenceStore, symbol: string): Promise<boolean> {
  return preferenceWrite(prefs.setString(shoppingSortOrderKey, symbol));
}

/** The transaction browser's stock filter text, or none. */
export function getBrowserStockFilter(prefs: PreferenceStore): string | undefined {
  const text = prefs.getString(browserStockFilterKey);
  // 'NULL' is reserved as the marker and so cannot serve as a filter text.
  return text === undefined || text === noStockFilter ? undefined : text;
}

export function setBrowserStockFilter(prefs: PreferenceStore, text: string | undefined): Promise<boolean> {
  // Empty text becomes the marker too, so that the getter gives undefined and not ''.
  return preferenceWrite(prefs.setString(browserStockFilterKey, text === undefined || text === '' ? noStockFilter : text));
}

export function resetBrowserStockFilter(prefs: PreferenceStore): Promise<boolean> {
  return setBrowserStockFilter(prefs, undefined);
}

/** The transaction browser's year, or none. */
export function getBrowserYearFilter(prefs: PreferenceStore): number | undefined {
  const year = prefs.getInt(browserYearFilterKey);
  return year === undefined || year === noYearFilter ? undefined : year;
}

export function setBrowserYearFilter(prefs: PreferenceStore, year: number | undefined): Promise<boolean> {
  // Undefined is stored as 0, and a 0 passed in is the marker itself, so either clears the filter.
  return preferenceWrite(prefs.setInt(browserYearFilterKey, year ?? noYearFilter));
}

export function getBuySellChartYear(prefs: PreferenceStore): number {
  return prefs.getInt(buySellChartYearKey) ?? -1;
}

export function setBuySellChartYear(prefs: PreferenceStore, year: number): Promise<boolean> {
  return preferenceWrite(prefs.setInt(buySellChartYearKey, year));
}

export function getIncomeChartYear(prefs: PreferenceStore): number {
  return prefs.getInt(incomeChartYearKey) ?? -1;
}

export function setIncomeChartYear(prefs: PreferenceStore, year: number): Promise<boolean> {
  return preferenceWrite(prefs.setInt(incomeChartYearKey, year));
}

export function getSectorStocksChartsTab(prefs: PreferenceStore): number {
  return prefs.getInt(sectorStocksChartTabKey) ?? 0;
}

export function setSectorStocksChartsTab(prefs: PreferenceStore, tab: number): Promise<boolean> {
  return preferenceWrite(prefs.setInt(sectorStocksChartTabKey, tab));
}

export function isShowShoppingListEvents(prefs: PreferenceStore): boolean {
  // `??` keeps a stored false; with `||` the setting could not be switched off.
  return prefs.getBool(showShoppingListEventsKey) ?? true;
}

export function setIsShowShoppingListEvents(prefs: PreferenceStore, value: boolean): Promise<boolean> {
  return preferenceWrite(prefs.setBool(showShoppingListEventsKey, value));
}

export function setLatestAnalyticsUpdate(prefs: PreferenceStore, clock: Clock): Promise<boolean> {
  return preferenceWrite(prefs.setInt(latestAnalyticsUpdateKey, clock.now().getTime()));
}

/** Whole hours since the usage metadata was last sent (since the epoch when never). */
export function getTimeSinceAnalyticsUpdateInHours(prefs: PreferenceStore, clock: Clock): number {
  // Milliseconds divided by those of one hour, cut toward zero: 5.9 hours give 5. Without an entry
  // the result is the whole time since 1970, a very large count.
  return Math.trunc((clock.now().getTime() - (prefs.getInt(latestAnalyticsUpdateKey) ?? 0)) / 3_600_000);
}
