/*
 * Turns a load event into the states of the overview page: initial, loading, then loaded or
 * failed. The event carries the root repository, so the bloc holds no data source of its own, and
 * the failed state keeps that event for a repeat. The loading and failed states come from
 * factories given to the base class; `onEvent` supplies only the successful one.
 */
import type { DBOverviewRepository } from '../../../core/data/repository/impl/db_overview_repository';
import type { DBRootRepository } from '../../../core/data/repository/impl/db_root_repository';
import { LoadBloc, LoadFailure, Marker } from '../../../core/ui/bloc/load_bloc';
import type { Emit } from '../../../platform/bloc/bloc';

/** Builds the overview from the root repository; also the retry after a failure. */
export class LoadOverview {
  constructor(readonly rootRepository: DBRootRepository) {}
}

export type OverviewEvent = LoadOverview;

export class OverviewInitial extends Marker {}

export class OverviewLoading extends Marker {}

export class OverviewLoaded {
  constructor(readonly repository: DBOverviewRepository) {}
}

/** The overview could not be built; shown with the problem and `retry`. */
export class OverviewFailed extends LoadFailure {
  constructor(
    message: string,
    readonly retry: LoadOverview,
  ) {
    super(message);
  }
}

export type OverviewState = OverviewInitial | OverviewLoading | OverviewLoaded | OverviewFailed;

export class OverviewBloc extends LoadBloc<OverviewEvent, OverviewState> {
  constructor() {
    super(new OverviewInitial(), { loading: () => new OverviewLoading(), failed: (message, event) => new OverviewFailed(message, event) });
  }

  protected async onEvent(event: OverviewEvent, emit: Emit<OverviewState>): Promise<void> {
    // A rejection of `overviewRepository()` surfaces inside `load`, which builds the failed state
    // from its message and this event.
    await this.load(event, emit, async () => new OverviewLoaded(await event.rootRepository.overviewRepository()));
  }
}
