import { PayDayRepository } from '../../../core/data/repository/impl/pay_day_repository';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { errorText } from '../../../core/logging/error_text';
import { Logger } from '../../../core/logging/logger';
import { AlarmPayload } from '../../../core/data/model/alarm_payload';
import { Bloc, type Emit } from '../../../platform/bloc/bloc';

/** Loads the day of a pay-day notification's payload; also the retry after a failure. */
export class LoadEvent {
  constructor(
    readonly payload: string,
    readonly portfolioId = 1,
  ) {}
}

export type RewardEvent = LoadEvent;

export class RewardInitial {
  equals(other: unknown): boolean {
    return other instanceof RewardInitial;
  }
}

export class RewardLoading {
  equals(other: unknown): boolean {
    return other instanceof RewardLoading;
  }
}

export class RewardLoaded {
  constructor(
    readonly repository: PayDayRepository,
    /** The alarm time of the payload. */
    readonly date: Date,
    readonly type: string,
  ) {}
}

/** The payload could not be read or the day's payments not loaded; shown with a retry. */
export class RewardFailed {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof RewardFailed && other.message === this.message;
  }
}

export type RewardState = RewardInitial | RewardLoading | RewardLoaded | RewardFailed;

/** The pay-day page: the stocks paid on the notification's day and the day's total. */
export class RewardBloc extends Bloc<RewardEvent, RewardState> {
  constructor(private readonly services: RepositoryServices) {
    super(new RewardInitial());
  }

  protected async onEvent(event: RewardEvent, emit: Emit<RewardState>): Promise<void> {
    emit(new RewardLoading());
    try {
      const payload = AlarmPayload.fromPayload(event.payload);
      const repository = new PayDayRepository(payload.time, this.services);
      const result = await repository.load();
      if (result.isLeft) throw new Error(result.value.message);
      emit(new RewardLoaded(repository, payload.time, payload.type));
    } catch (error) {
      Logger.error(`Error: ${errorText(error)}`);
      emit(new RewardFailed(errorText(error)));
    }
  }
}
