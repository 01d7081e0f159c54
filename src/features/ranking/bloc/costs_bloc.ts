import type { CostRankingData } from '../../../core/data/repository/impl/cost_ranking_data';
import { CostsRepository } from '../../../core/data/repository/impl/costs_repository';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { LoadBloc, LoadFailure, loadedOrThrow, Marker } from '../../../core/ui/bloc/load_bloc';
import type { Emit } from '../../../platform/bloc/bloc';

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

export class CostsInitial extends Marker {}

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
export class CostsFailed extends LoadFailure {}

export type CostsState = CostsInitial | Loaded | CostsFailed;

/** The transaction-cost ranking: one repository per load, asked again for each year. */
export class CostsBloc extends LoadBloc<CostsEvent, CostsState> {
  private repository: CostsRepository | undefined;

  constructor(private readonly services: RepositoryServices) {
    super(new CostsInitial(), { failed: (message) => new CostsFailed(message) });
  }

  protected async onEvent(event: CostsEvent, emit: Emit<CostsState>): Promise<void> {
    if (event instanceof ChangeRelevantYear) {
      // A year is only offered once a ranking is shown.
      const repository = this.repository;
      if (repository === undefined) return;
      await this.replace(event, emit, async () => new Loaded(repository, await repository.computeRankingData(event.year), event.year));
      return;
    }
    await this.load(event, emit, async () => {
      const repository = new CostsRepository(this.services);
      loadedOrThrow(await repository.load());
      this.repository = repository;
      return new Loaded(repository, await repository.computeRankingData(0), 0);
    });
  }
}
