import { PayDayRepository } from '../../../core/data/repository/impl/pay_day_repository';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { AlarmPayload } from '../../../core/data/model/alarm_payload';
import { LoadBloc, LoadFailure, loadedOrThrow, Marker } from '../../../core/ui/bloc/load_bloc';
import type { Emit } from '../../../platform/bloc/bloc';

/** Loads the day of a pay-day notification's payload; also the retry after a failure. */
export class LoadEvent {
  constructor(
    readonly payload: string,
    readonly portfolioId = 1,
  ) {}
}

export type RewardEvent = LoadEvent;

export class RewardInitial extends Marker {}

export class RewardLoading extends Marker {}

export class RewardLoaded {
  constructor(
    readonly repository: PayDayRepository,
    /** The alarm time of the payload. */
    readonly date: Date,
    readonly type: string,
  ) {}
}

/** The payload could not be read or the day's payments not loaded; shown with a retry. */
export class RewardFailed extends LoadFailure {}

export type RewardState = RewardInitial | RewardLoading | RewardLoaded | RewardFailed;

/** The pay-day page: the stocks paid on the notification's day and the day's total. */
export class RewardBloc extends LoadBloc<RewardEvent, RewardState> {
  constructor(private readonly services: RepositoryServices) {
    super(new RewardInitial(), { loading: () => new RewardLoading(), failed: (message) => new RewardFailed(message), logPrefix: 'Error: ' });
  }

  protected async onEvent(event: RewardEvent, emit: Emit<RewardState>): Promise<void> {
    await this.load(event, emit, async () => {
      const payload = AlarmPayload.fromPayload(event.payload);
      const repository = new PayDayRepository(payload.time, this.services);
      loadedOrThrow(await repository.load());
      return new RewardLoaded(repository, payload.time, payload.type);
    });
  }
}
