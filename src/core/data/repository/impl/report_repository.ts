/*
 * Declares the contract for the reports screen, which looks at performance by year and by stock.
 * The current filters and the choices offered for them are plain properties; a filter changes only
 * through the update methods, which return a filter. The performance getters take their stock or
 * year as arguments.
 */
import type { PerformanceRecord } from '../../../computation/performance/performance_record';
import type { Money } from '../../model/money';
import type { StockId } from '../../model/stock_id';
import type { StockInfo } from '../../model/stock_info';
import type { StockSelection } from '../../model/stock_selection';
import type { YearFilter } from '../../model/year_filter';
import type { PositionPerformanceRecord } from './position_performance_record';

/** The reports screen's read model: performance figures of the portfolio or of one stock. */
export interface ReportRepository {
  readonly yearFilter: YearFilter;
  readonly stockFilter: StockSelection;
  readonly portfolioTimeInDays: number;
  readonly relevantYears: readonly number[];
  readonly relevantStocks: readonly StockInfo[];
  getYearlyPerformance(stock: StockId, year: number): PerformanceRecord;
  getPortfolioPerformance(filter: YearFilter): PerformanceRecord;
  getPositionRecords(stock: StockId): PositionPerformanceRecord[];
  /**
   * The stock is optional: the figure is for the portfolio or for one stock.
   */
  getCurrentMarketValue(options?: { readonly stockId?: StockId }): Money;
  getCurrentInvestedMoney(options?: { readonly stockId?: StockId }): Money;
  getStockInfo(stock: StockId): StockInfo | undefined;
  getYearsWithShares(stock: StockId): ReadonlySet<number>;
  /**
   * A native set compares objects by identity, so `has` finds only the same `StockInfo` instance,
   * not an equal one.
   */
  getStocksWithShares(filter: YearFilter): ReadonlySet<StockInfo>;
  updateYearFilter(filter: YearFilter): YearFilter;
  updateStockFilter(filter: StockSelection): StockSelection;
}
