import { DBCalendarRepository } from '../../../core/data/repository/impl/db_calendar_repository';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { errorText } from '../../../core/logging/error_text';
import { Logger } from '../../../core/logging/logger';
import { Bloc, type Emit } from '../../../platform/bloc/bloc';

/** Loads the calendar; also the retry after a failed load. */
export class Load {
  constructor(readonly portfolioId = 1) {}
}

export type CalendarEvent = Load;

export class CalendarInitial {
  equals(other: unknown): boolean {
    return other instanceof CalendarInitial;
  }
}

export class Loading {
  equals(other: unknown): boolean {
    return other instanceof Loading;
  }
}

export class Loaded {
  constructor(
    readonly repository: DBCalendarRepository,
    /** The moment of the load: its month and year decide the current month's marks, not the page's age. */
    readonly now: Date,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Loaded && other.repository === this.repository;
  }
}

/** The calendar could not be loaded; the page shows the message with a retry. */
export class LoadFailed {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof LoadFailed && other.message === this.message;
  }
}

export type CalendarState = CalendarInitial | Loading | Loaded | LoadFailed;

/** The dividend calendar: one repository per load. */
export class CalendarBloc extends Bloc<CalendarEvent, CalendarState> {
  constructor(private readonly services: RepositoryServices) {
    super(new CalendarInitial());
  }

  protected async onEvent(_event: CalendarEvent, emit: Emit<CalendarState>): Promise<void> {
    emit(new Loading());
    try {
      const repository = new DBCalendarRepository(this.services);
      const result = await repository.load();
      if (result.isLeft) throw new Error(result.value.message);
      emit(new Loaded(repository, this.services.clock.now()));
    } catch (error) {
      Logger.error(error);
      emit(new LoadFailed(errorText(error)));
    }
  }
}
