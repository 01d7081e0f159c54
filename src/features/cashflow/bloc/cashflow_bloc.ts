import { DBCashflowRepository } from '../../../core/data/repository/impl/db_cashflow_repository';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { errorText } from '../../../core/logging/error_text';
import { Logger } from '../../../core/logging/logger';
import { Bloc, type Emit } from '../../../platform/bloc/bloc';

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

export class Loading {
  equals(other: unknown): boolean {
    return other instanceof Loading;
  }
}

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
export class LoadFailed {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof LoadFailed && other.message === this.message;
  }
}

export type CashflowState = Loading | Loaded | LoadFailed;

/** The cash-flow page: one repository per load; a year choice only changes the state. */
export class CashflowBloc extends Bloc<CashflowEvent, CashflowState> {
  constructor(private readonly services: RepositoryServices) {
    super(new Loading());
  }

  protected async onEvent(event: CashflowEvent, emit: Emit<CashflowState>): Promise<void> {
    if (event instanceof ChangeYearFilter) {
      emit(new Loaded(event.repository, event.year));
      return;
    }
    emit(new Loading());
    try {
      const repository = new DBCashflowRepository(this.services);
      const result = await repository.load();
      if (result.isLeft) throw new Error(result.value.message);
      emit(new Loaded(repository, repository.relevantYears[0] ?? 0));
    } catch (error) {
      Logger.error(error);
      emit(new LoadFailed(errorText(error)));
    }
  }
}
