import { DBEventRepository } from '../../../core/data/repository/impl/db_event_repository';
import type { RepositoryServices } from '../../../core/data/repository/impl/repository_services';
import { setShowExEvents, setShowPayEvents, setShowRecordsEvents, showExEvents, showPayEvents, showRecordEvents } from '../../../core/services/preferences/alarm_preferences';
import { LoadFailure, Marker } from '../../../core/ui/bloc/load_bloc';
import { Bloc, type Emit } from '../../../platform/bloc/bloc';

/**
 * Loads the events; also the retry after a failed load. `showEx` is stored as the ex-date filter
 * when it differs from the stored one: an ex-date notification (true) switches ex-dates on, the
 * menu and the route (false) switch them off, both for the openings after this one too.
 */
export class LoadEvents {
  constructor(
    readonly portfolioId: number,
    readonly showEx: boolean,
  ) {}
}

/** The legend's choice, stored and applied to the loaded repository. */
export class ChangeEventFilter {
  constructor(
    readonly portfolioId: number,
    readonly showPay: boolean,
    readonly showRecord: boolean,
    readonly showEx: boolean,
    readonly repository: DBEventRepository,
  ) {}
}

export type EventEvent = LoadEvents | ChangeEventFilter;

export class InitialEventState extends Marker {}

export class LoadingEventState extends Marker {}

/** Compared by the three flags, whatever the repository. */
export class LoadedEventState {
  constructor(
    readonly showPay: boolean,
    readonly showRecord: boolean,
    readonly showEx: boolean,
    readonly repository: DBEventRepository,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LoadedEventState && other.showPay === this.showPay && other.showRecord === this.showRecord && other.showEx === this.showEx;
  }
}

/** The events could not be collected; the page shows the message with a retry. */
export class EventLoadFailed extends LoadFailure {}

export type EventState = InitialEventState | LoadingEventState | LoadedEventState | EventLoadFailed;

/** The dividend events page: one repository per opening; filter changes only re-filter it. */
export class EventBloc extends Bloc<EventEvent, EventState> {
  constructor(private readonly services: RepositoryServices) {
    super(new InitialEventState());
  }

  protected async onEvent(event: EventEvent, emit: Emit<EventState>): Promise<void> {
    const preferences = this.services.preferences;
    if (event instanceof ChangeEventFilter) {
      await setShowPayEvents(preferences, event.showPay);
      await setShowExEvents(preferences, event.showEx);
      await setShowRecordsEvents(preferences, event.showRecord);
      emit(new LoadedEventState(event.showPay, event.showRecord, event.showEx, event.repository));
      return;
    }
    emit(new LoadingEventState());
    const showEx = event.showEx;
    if (showEx !== showExEvents(preferences)) await setShowExEvents(preferences, showEx);
    const showRecord = showRecordEvents(preferences);
    // Nothing chosen shows pay dates, in this state only.
    const showPay = showPayEvents(preferences) || (!showEx && !showRecord);
    const repository = new DBEventRepository(this.services);
    const result = await repository.loadPortfolio();
    if (result.isLeft) {
      emit(new EventLoadFailed(result.value.message));
      return;
    }
    emit(new LoadedEventState(showPay, showRecord, showEx, repository));
  }
}
