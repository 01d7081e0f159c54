import type { CostRankingData } from '../../../core/data/repository/impl/cost_ranking_data';
import { CostsRepository } from '../../../core/data/repository/impl/costs_repository';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { errorText } from '../../../core/logging/error_text';
import { Logger } from '../../../core/logging/logger';
import { Bloc, type Emit } from '../../../platform/bloc/bloc';

/** Loads the ranking of all time; also the retry after a failure. */
export class LoadData {
  constructor(readonly portfolioId = 1) {}
}

export class ChangeRelevantYear {
  constructor(
    readonly portfolioId: number,
    /** 0 for all time. */
    readonly year: number,
  ) {}
}

export type CostsEvent = LoadData | ChangeRelevantYear;

export class CostsInitial {
  equals(other: unknown): boolean {
    return other instanceof CostsInitial;
  }
}

export class Loaded {
  constructor(
    readonly repository: CostsRepository,
    readonly rankingData: CostRankingData,
    readonly year: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Loaded && other.year === this.year && other.rankingData.equals(this.rankingData);
  }
}

/** The ranking could not be loaded; shown with a retry. */
export class CostsFailed {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof CostsFailed && other.message === this.message;
  }
}

export type CostsState = CostsInitial | Loaded | CostsFailed;

/** The transaction-cost ranking: one repository per load, asked again for each year. */
export class CostsBloc extends Bloc<CostsEvent, CostsState> {
  private repository: CostsRepository | undefined;

  constructor(private readonly services: RepositoryServices) {
    super(new CostsInitial());
  }

  protected async onEvent(event: CostsEvent, emit: Emit<CostsState>): Promise<void> {
    try {
      if (event instanceof ChangeRelevantYear) {
        // A year is only offered once a ranking is shown.
        if (this.repository === undefined) return;
        emit(new Loaded(this.repository, await this.repository.computeRankingData(event.year), event.year));
        return;
      }
      const repository = new CostsRepository(this.services);
      const result = await repository.load();
      if (result.isLeft) throw new Error(result.value.message);
      this.repository = repository;
      emit(new Loaded(repository, await repository.computeRankingData(0), 0));
    } catch (error) {
      Logger.error(error);
      emit(new CostsFailed(errorText(error)));
    }
  }
}
