import type { DBOverviewRepository } from '../../../core/data/repository/impl/db_overview_repository';
import type { DBRootRepository } from '../../../core/data/repository/impl/db_root_repository';
import { errorText } from '../../../core/logging/error_text';
import { Logger } from '../../../core/logging/logger';
import { Bloc, type Emit } from '../../../platform/bloc/bloc';

/** Builds the overview from the root repository; also the retry after a failure. */
export class LoadOverview {
  constructor(readonly rootRepository: DBRootRepository) {}
}

export type OverviewEvent = LoadOverview;

export class OverviewInitial {
  equals(other: unknown): boolean {
    return other instanceof OverviewInitial;
  }
}

export class OverviewLoading {
  equals(other: unknown): boolean {
    return other instanceof OverviewLoading;
  }
}

export class OverviewLoaded {
  constructor(readonly repository: DBOverviewRepository) {}
}

/** The overview could not be built; shown with the problem and `retry`. */
export class OverviewFailed {
  constructor(
    readonly message: string,
    readonly retry: LoadOverview,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof OverviewFailed && other.message === this.message;
  }
}

export type OverviewState = OverviewInitial | OverviewLoading | OverviewLoaded | OverviewFailed;

export class OverviewBloc extends Bloc<OverviewEvent, OverviewState> {
  constructor() {
    super(new OverviewInitial());
  }

  protected async onEvent(event: OverviewEvent, emit: Emit<OverviewState>): Promise<void> {
    emit(new OverviewLoading());
    try {
      emit(new OverviewLoaded(await event.rootRepository.overviewRepository()));
    } catch (error) {
      Logger.error(error);
      emit(new OverviewFailed(errorText(error), event));
    }
  }
}
