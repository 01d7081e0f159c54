/*
 * Declares two repositories that are handed out through promises, beside a sort order and a list
 * of years that can be read at once.
 */
import type { StockSortOrderEnum } from '../../model/stock_sort_order_enum';
import type { OverviewRepository } from './overview_repository';
import type { PortfolioRepository } from './portfolio_repository';

/** The home screen's data set. */
export interface RootRepository {
  readonly stockSortOrder: StockSortOrderEnum;
  portfolioRepository(): Promise<PortfolioRepository>;
  overviewRepository(): Promise<OverviewRepository>;
  getRelevantYears(): number[];
}
