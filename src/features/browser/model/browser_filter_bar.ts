import { defaultCurrency } from '../../../data/currency_data';
import { defaultSector } from '../../../core/data/model/sector';
import { AssetType } from '../../../core/data/model/asset_type';
import { StockId } from '../../../core/data/model/stock_id';
import { StockInfo } from '../../../core/data/model/stock_info';
import type { BrowserLoaded } from '../bloc/browser_bloc';

/** The entry of the stock button that stands for all stocks. */
export const allStockInfos = new StockInfo(new StockId('ALL', 'ALL'), '', defaultCurrency().type, defaultSector().type, AssetType.stock);

/** A label: a localization key, or a text shown as it is (a year, a symbol). */
export type EntryLabel = { readonly key: string } | { readonly text: string };

export interface YearEntry {
  /** 0 all years, -1 year to date, below -1 trailing twelve months, else the year. */
  readonly code: number;
  readonly label: EntryLabel;
  readonly bold: boolean;
  /** Grey entries can still be chosen. */
  readonly grey: boolean;
}

export interface StockEntry {
  /** None for "All". */
  readonly stockInfo: StockInfo | undefined;
  readonly label: EntryLabel;
  readonly bold: boolean;
  readonly grey: boolean;
}

/** The code a year button starts on: the given one when offered, else the first. */
export function initialYear(years: readonly number[], selected: number): number {
  return years.includes(selected) ? selected : (years[0] ?? 0);
}

/** The year button's entries; with an empty `yearsWithData` none is grey. */
export function yearEntries(years: readonly number[], selected: number, yearsWithData: ReadonlySet<number>, labelOf0?: string): YearEntry[] {
  return years.map((code) => ({
    code,
    label: code === 0 ? (labelOf0 === undefined ? { key: 'all' } : { text: labelOf0 }) : code === -1 ? { key: 'ytd' } : code < -1 ? { key: 'ttm' } : { text: String(code) },
    bold: code === selected,
    grey: code !== 0 && yearsWithData.size > 0 && !yearsWithData.has(code),
  }));
}

/** "All" first, then each stock once by its upper-case symbol; greyed when it has no transactions in the chosen year. */
export function stockEntries(stocks: readonly StockInfo[], selected: StockInfo | undefined, stocksOfYear: readonly StockInfo[]): StockEntry[] {
  const seen = new Set<string>();
  const unique = stocks.filter((stock) => !seen.has(stock.stockId.key) && seen.add(stock.stockId.key));
  const selectedKey = unique.some((stock) => stock.stockId.key === selected?.stockId.key) ? selected?.stockId.key : undefined;
  const ofYear = new Set(stocksOfYear.map((stock) => stock.stockId.key));
  return [
    { stockInfo: undefined, label: { key: 'all' }, bold: selectedKey === undefined, grey: false },
    ...unique.map((stock) => ({
      stockInfo: stock,
      label: { text: stock.stockId.symbol.toUpperCase() },
      bold: stock.stockId.key === selectedKey,
      grey: !ofYear.has(stock.stockId.key),
    })),
  ];
}

/** The filter bar of a loaded browser: `relevantYears` are the root repository's (0, then this year back to the first). */
export function browserFilterBar(state: BrowserLoaded, relevantYears: readonly number[]): { readonly years: YearEntry[]; readonly stocks: StockEntry[] } {
  const repository = state.repository;
  const year = state.yearFilter ?? 0;
  const yearsWithData = state.stockInfo === undefined ? new Set<number>() : repository.getYearsWithTransactions(state.stockInfo.stockId);
  const stocksOfYear = year >= 1 ? repository.getStocksWithTransactions({ year }) : repository.getStocksWithTransactions();
  return {
    years: yearEntries(relevantYears, initialYear(relevantYears, year), yearsWithData),
    stocks: stockEntries(repository.getStocksWithTransactions(), state.stockInfo, stocksOfYear),
  };
}

/** A long press on a card: filters to its stock, or releases the filter when it is that stock already. */
export function quickFilter(current: StockInfo | undefined, pressed: StockInfo): StockInfo | undefined {
  return current !== undefined && current.stockId.equals(pressed.stockId) ? undefined : pressed;
}
