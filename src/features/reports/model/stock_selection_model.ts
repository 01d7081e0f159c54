import { defaultCurrency } from '../../../data/currency_data';
import { AssetType } from '../../../core/data/model/asset_type';
import { defaultSector } from '../../../core/data/model/sector';
import { StockFilterType } from '../../../core/data/model/stock_filter_type';
import { StockId } from '../../../core/data/model/stock_id';
import { StockInfo } from '../../../core/data/model/stock_info';
import { StockSelection } from '../../../core/data/model/stock_selection';
import type { ReportRepository } from '../../../core/data/repository/impl/report_repository';
import { firstOf } from '../../../core/data/repository/impl/first_of';

// One shared placeholder, recognised by identity.
const allStocks = new StockInfo(new StockId('ALL', 'ALL'), '', defaultCurrency().type, defaultSector().type, AssetType.stock);

/** The stock chooser's items, its selection and the stocks held in the chosen year; tells its listeners of changes. */
export class StockSelectionModel {
  private readonly listeners = new Set<() => void>();
  private readonly list: readonly StockInfo[];

  constructor(
    private highlighted: ReadonlySet<StockInfo>,
    stocks: readonly StockInfo[],
    isPortfolioMode: boolean,
    private selected: StockInfo,
  ) {
    this.list = isPortfolioMode ? [allStocks, ...stocks] : [...stocks];
  }

  /** The model of a freshly loaded report: the all-stocks item only in portfolio mode. */
  static fromRepository(repository: ReportRepository, isPortfolioMode: boolean): StockSelectionModel {
    const filter = repository.stockFilter;
    const first = firstOf(filter.selection);
    const selected = filter.filterType === StockFilterType.all || first === undefined ? allStocks : (repository.getStockInfo(first) ?? allStocks);
    return new StockSelectionModel(repository.getStocksWithShares(repository.yearFilter), repository.relevantStocks, isPortfolioMode, selected);
  }

  static get allStockInfoItem(): StockInfo {
    return allStocks;
  }

  static isAllSelection(info: StockInfo): boolean {
    return info === allStocks;
  }

  /** The selection a chosen item stands for. */
  static toSelection(info: StockInfo): StockSelection {
    return StockSelectionModel.isAllSelection(info) ? StockSelection.all : StockSelection.single(info.stockId);
  }

  get items(): readonly StockInfo[] {
    return [...this.list];
  }

  get selectedItem(): StockInfo {
    return this.selected;
  }

  isHighlighted(info: StockInfo): boolean {
    return this.highlighted.has(info);
  }

  isSelected(info: StockInfo): boolean {
    return info === this.selected;
  }

  /** Shown in black: the all-stocks item and the stocks held in the year; the others grey. */
  isShownActive(info: StockInfo): boolean {
    return StockSelectionModel.isAllSelection(info) || this.isHighlighted(info);
  }

  /** "Portfolio" for the all-stocks item, else the symbol in upper case. */
  static label(info: StockInfo): string {
    return StockSelectionModel.isAllSelection(info) ? 'Portfolio' : info.stockId.symbol.toUpperCase();
  }

  updateHighlightedStocks(stocks: ReadonlySet<StockInfo>): void {
    this.highlighted = stocks;
    this.notify();
  }

  updateSelection(info: StockInfo): void {
    this.selected = info;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
