import { DBReportRepository } from '../../../core/data/repository/impl/db_report_repository';
import { firstOf } from '../../../core/data/repository/impl/first_of';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { errorText } from '../../../core/logging/error_text';
import { Logger } from '../../../core/logging/logger';
import { Bloc, type Emit } from '../../../platform/bloc/bloc';
import { UpdateParameters, type PerformanceEvent } from './report_event';
import { Loaded, Loading, ReportError, type ReportState } from './report_state';

/** The reports page: builds one repository per load, then only swaps its filters. */
export class ReportBloc extends Bloc<PerformanceEvent, ReportState> {
  constructor(private readonly services: RepositoryServices) {
    super(new Loading());
  }

  protected async onEvent(event: PerformanceEvent, emit: Emit<ReportState>): Promise<void> {
    try {
      if (event instanceof UpdateParameters) {
        const repository = event.repository;
        repository.updateStockFilter(event.stockSelection);
        repository.updateYearFilter(event.yearFilter);
        emit(new Loaded(repository, firstOf(event.stockSelection.selection), event.yearFilter.year));
        return;
      }
      emit(new Loading());
      const built = await DBReportRepository.builder(this.services)
        .setPortfolioId(event.portfolioId)
        .setIsDeriveChartTimeSpan(true)
        .setStockId(event.stockId)
        .build();
      if (built.isLeft) throw new Error(`Invalid data: ${built.value.message}`);
      const repository = built.value;
      emit(new Loaded(repository, firstOf(repository.stockFilter.selection), repository.yearFilter.year));
    } catch (error) {
      Logger.error(error);
      emit(new ReportError(errorText(error)));
    }
  }
}
