import { DBCalendarRepository } from '../../../core/data/repository/impl/db_calendar_repository';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { LoadBloc, LoadFailure, loadedOrThrow, Marker } from '../../../core/ui/bloc/load_bloc';
import type { Emit } from '../../../platform/bloc/bloc';

/** Loads the calendar; also the retry after a failed load. */
export class Load {
  constructor(readonly portfolioId = 1) {}
}

export type CalendarEvent = Load;

export class CalendarInitial extends Marker {}

export class Loading extends Marker {}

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
export class LoadFailed extends LoadFailure {}

export type CalendarState = CalendarInitial | Loading | Loaded | LoadFailed;

/** The dividend calendar: one repository per load. */
export class CalendarBloc extends LoadBloc<CalendarEvent, CalendarState> {
  constructor(private readonly services: RepositoryServices) {
    super(new CalendarInitial(), { loading: () => new Loading(), failed: (message) => new LoadFailed(message) });
  }

  protected async onEvent(event: CalendarEvent, emit: Emit<CalendarState>): Promise<void> {
    await this.load(event, emit, async () => {
      const repository = new DBCalendarRepository(this.services);
      loadedOrThrow(await repository.load());
      return new Loaded(repository, this.services.clock.now());
    });
  }
}
