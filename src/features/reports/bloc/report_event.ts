import type { StockId } from '../../../core/data/model/stock_id';
import type { StockSelection } from '../../../core/data/model/stock_selection';
import type { YearFilter } from '../../../core/data/model/year_filter';
import type { DBReportRepository } from '../../../core/data/repository/impl/db_report_repository';

/** Builds the report repository, for one stock or for the whole portfolio; also the retry after a failure. */
export class LoadData {
  constructor(
    readonly portfolioId: number,
    readonly stockId?: StockId,
  ) {}
}

/** New filters on the loaded repository; nothing is read again. */
export class UpdateParameters {
  constructor(
    readonly repository: DBReportRepository,
    readonly yearFilter: YearFilter,
    readonly stockSelection: StockSelection,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof UpdateParameters && other.yearFilter.equals(this.yearFilter) && other.stockSelection.equals(this.stockSelection);
  }
}

export type PerformanceEvent = LoadData | UpdateParameters;
