import { monthLocalizations } from '../../../data/date_data';
import type { BuySellEntry } from '../../../core/computation/time_series/buy_sell_entry';
import type { ChartPayment } from '../../../core/data/model/chart_payment';
import { monthId } from '../../../core/date/pvcommons/date_id_extension';
import type { DBOverviewRepository } from '../../../core/data/repository/impl/db_overview_repository';
import { PieChartEntry } from '../../../core/data/repository/impl/pie_chart_entry';
import { setBuySellChartYear, setIncomeChartYear, setSectorStocksChartsTab } from '../../../core/services/preferences/portfolio_preferences';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { gainColor, lossColor } from '../../../core/ui/theme/custom_theme';

/** Colours of the charts that do not come from the theme. */
export const chartColors = Object.freeze({
  futureBar: '#EEEEEE',
  futureLine: '#BBDEFB',
  buy: gainColor,
  sell: lossColor,
});

/** The years the charts start on: the stored buy/sell year as it is, the stored income year only when offered. */
export function initialYears(repository: Pick<DBOverviewRepository, 'relevantYears' | 'getBuySellChartInitYear' | 'getIncomeChartInitYear'>): {
  readonly incomeYear: number;
  readonly buySellYear: number;
} {
  const income = repository.getIncomeChartInitYear();
  return { incomeYear: repository.relevantYears.includes(income) ? income : -1, buySellYear: repository.getBuySellChartInitYear() };
}

export interface YearMenuEntry {
  readonly label: string;
  /** The year, or -1 for the trailing twelve months. */
  readonly id: number;
  readonly bold: boolean;
}

/** One entry per relevant year in its order; 0 is "TTM" with the id -1. */
export function yearMenuEntries(relevantYears: readonly number[], selected: number): YearMenuEntry[] {
  return relevantYears.map((year) => {
    const id = year === 0 ? -1 : year;
    return { label: year === 0 ? 'TTM' : String(year), id, bold: id === selected };
  });
}

/** Each choice is stored at once; the chart takes its data from the built repository. */
export function storeIncomeYear(preferences: PreferenceStore, year: number): Promise<boolean> {
  return setIncomeChartYear(preferences, year);
}

export function storeBuySellYear(preferences: PreferenceStore, year: number): Promise<boolean> {
  return setBuySellChartYear(preferences, year);
}

/** 0 stocks, 1 sectors, 2 dividends. */
export function storeCompositionTab(preferences: PreferenceStore, tab: number): Promise<boolean> {
  return setSectorStocksChartsTab(preferences, tab);
}

/** One point of a chart; `future` months are drawn pale. */
export interface ChartPoint {
  readonly value: number | null;
  readonly future: boolean;
}

export interface IncomeChartSeries {
  /** The month labels' localization keys ("january_short", ...). */
  readonly monthKeys: readonly string[];
  /** "Dividend History". */
  readonly bars: readonly ChartPoint[];
  /** "12 Month Avg."; null where the average is absent. */
  readonly average: readonly ChartPoint[];
}

function monthKey(month: number): string {
  return monthLocalizations[month - 1]?.shortKey ?? '';
}

/** The income chart's bars and average line; months after `currentMonthId` are future ones. */
export function incomeChartSeries(payments: readonly ChartPayment[], currentMonthId: number): IncomeChartSeries {
  return {
    monthKeys: payments.map((payment) => monthKey(payment.month.getMonth() + 1)),
    bars: payments.map((payment) => ({ value: payment.amount, future: monthId(payment.month) > currentMonthId })),
    average: payments.map((payment) => ({ value: payment.movingAverage ?? null, future: monthId(payment.month) > currentMonthId })),
  };
}

export interface BuySellChartSeries {
  readonly monthKeys: readonly string[];
  readonly buy: readonly number[];
  readonly sell: readonly number[];
}

export function buySellChartSeries(entries: readonly BuySellEntry[]): BuySellChartSeries {
  return {
    monthKeys: entries.map((entry) => monthKey(entry.monthId % 100)),
    buy: entries.map((entry) => entry.buyVolume),
    sell: entries.map((entry) => entry.sellVolume),
  };
}

/**
 * The slices to draw, largest first: with more than `maximum` (at least 1), the first `maximum` - 1
 * and one "others" slice of the rest.
 */
export function relevantEntries(entries: readonly PieChartEntry[], maximum: number): PieChartEntry[] {
  const sorted = [...entries].sort((a, b) => b.share - a.share);
  if (maximum < 1 || maximum >= sorted.length) return sorted;
  const rest = sorted.slice(maximum - 1);
  const value = rest.reduce((sum, entry) => sum + entry.value, 0);
  const share = rest.reduce((sum, entry) => sum + entry.share, 0);
  return [...sorted.slice(0, maximum - 1), new PieChartEntry('others', 'others', value, share, '')];
}

/** The legend's columns of up to `rows` slices: as few columns as hold them, at most `maxColumns`. */
export function legendColumns(slices: readonly PieChartEntry[], maxColumns: number, rows = 8): PieChartEntry[][] {
  const items = slices.slice(0, maxColumns * rows);
  const columns: PieChartEntry[][] = [];
  for (let start = 0; start < items.length; start += rows) columns.push(items.slice(start, start + rows));
  return columns;
}

export interface CompositionTab {
  readonly titleKey: string;
  /** The stocks views label a slice by its translated name, ": " and its details; the sector view by its name. */
  readonly kind: 'stocks' | 'sectors';
  readonly slices: readonly PieChartEntry[];
  readonly legend: readonly (readonly PieChartEntry[])[];
}

/** The three tabs "Stocks", "Sectors" and "Dividends"; none while the sector or the stock slices are empty. */
export function compositionTabs(
  repository: Pick<DBOverviewRepository, 'getSectorChartData' | 'getStockChartData' | 'getDividendChartData' | 'getSectorStockChartInitTab'>,
): { readonly tabs: readonly CompositionTab[]; readonly initialTab: number } | undefined {
  const sectors = repository.getSectorChartData();
  const stocks = repository.getStockChartData();
  if (sectors.length === 0 || stocks.length === 0) return undefined;
  const tab = (titleKey: string, kind: 'stocks' | 'sectors', entries: readonly PieChartEntry[], maximum: number, columns: number): CompositionTab => {
    const slices = relevantEntries(entries, maximum);
    return { titleKey, kind, slices, legend: legendColumns(slices, columns) };
  };
  return {
    tabs: [tab('tab_stocks', 'stocks', stocks, 16, 2), tab('tab_sectors', 'sectors', sectors, 8, 1), tab('tab_dividends', 'stocks', repository.getDividendChartData(), 16, 2)],
    initialTab: repository.getSectorStockChartInitTab(),
  };
}
