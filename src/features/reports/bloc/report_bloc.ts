/*
 * Turns report events into page states. A `LoadData` builds a fresh repository and reports the
 * filters it opened with; an `UpdateParameters` sets both filters on the repository it carries and
 * wraps that same object in a new `Loaded`.
 */
import { DBReportRepository } from '../../../core/data/repository/impl/db_report_repository';
import { firstOf } from '../../../core/data/repository/impl/first_of';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { LoadBloc, loadedOrThrow } from '../../../core/ui/bloc/load_bloc';
import type { Emit } from '../../../platform/bloc/bloc';
import { UpdateParameters, type PerformanceEvent } from './report_event';
import { Loaded, Loading, ReportError, type ReportState } from './report_state';

/** The reports page: builds one repository per load, then only swaps its filters. */
export class ReportBloc extends LoadBloc<PerformanceEvent, ReportState> {
  constructor(private readonly services: RepositoryServices) {
    super(new Loading(), { loading: () => new Loading(), failed: (message) => new ReportError(message) });
  }

  protected async onEvent(event: PerformanceEvent, emit: Emit<ReportState>): Promise<void> {
    if (event instanceof UpdateParameters) {
      await this.replace(event, emit, () => {
        const repository = event.repository;
        repository.updateStockFilter(event.stockSelection);
        repository.updateYearFilter(event.yearFilter);
        // The old and the new state share one mutable repository, so the stock and year copied
        // here are what makes them differ when compared.
        return new Loaded(repository, firstOf(event.stockSelection.selection), event.yearFilter.year);
      });
      return;
    }
    await this.load(event, emit, async () => {
      const built = await DBReportRepository.builder(this.services)
        .setPortfolioId(event.portfolioId)
        .setIsDeriveChartTimeSpan(true)
        .setStockId(event.stockId)
        .build();
      const repository = loadedOrThrow(built, 'Invalid data: ');
      // The event carries no year and perhaps no stock, so both are read back from the filters the
      // built repository settled on.
      return new Loaded(repository, firstOf(repository.stockFilter.selection), repository.yearFilter.year);
    });
  }
}
