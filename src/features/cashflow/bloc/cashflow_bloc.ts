import { DBCashflowRepository } from '../../../core/data/repository/impl/db_cashflow_repository';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { LoadBloc, LoadFailure, loadedOrThrow, Marker } from '../../../core/ui/bloc/load_bloc';
import type { Emit } from '../../../platform/bloc/bloc';

/** Loads the cash flow; also the retry after a failed load. */
export class Load {}

export class ChangeYearFilter {
  constructor(
    readonly repository: DBCashflowRepository,
    /** 0 for every month since the first payment. */
    readonly year: number,
  ) {}
}

export type CashflowEvent = Load | ChangeYearFilter;

export class Loading extends Marker {}

export class Loaded {
  constructor(
    readonly repository: DBCashflowRepository,
    readonly year: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Loaded && other.year === this.year && other.repository === this.repository;
  }
}

/** The cash flow could not be loaded; the page shows the message with a retry. */
export class LoadFailed extends LoadFailure {}

export type CashflowState = Loading | Loaded | LoadFailed;

/** The cash-flow page: one repository per load; a year choice only changes the state. */
export class CashflowBloc extends LoadBloc<CashflowEvent, CashflowState> {
  constructor(private readonly services: RepositoryServices) {
    super(new Loading(), { loading: () => new Loading(), failed: (message) => new LoadFailed(message) });
  }

  protected async onEvent(event: CashflowEvent, emit: Emit<CashflowState>): Promise<void> {
    if (event instanceof ChangeYearFilter) {
      emit(new Loaded(event.repository, event.year));
      return;
    }
    await this.load(event, emit, async () => {
      const repository = new DBCashflowRepository(this.services);
      loadedOrThrow(await repository.load());
      return new Loaded(repository, repository.relevantYears[0] ?? 0);
    });
  }
}
