import type { Currency } from '../../../core/data/model/currency';
import { PreferencesRepositoryImpl } from '../../../core/data/repository/impl/preferences_repository_impl';
import { LoadBloc, LoadFailure, Marker } from '../../../core/ui/bloc/load_bloc';
import type { Emit } from '../../../platform/bloc/bloc';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';

export class LoadPreferenceData extends Marker {}

/** Sent after the chosen currency was stored. */
export class ChangeCurrency {
  constructor(
    readonly repository: PreferencesRepositoryImpl,
    readonly currency: Currency,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ChangeCurrency && other.repository === this.repository && other.currency.equals(this.currency);
  }
}

/** Sent after the two switches were stored; the reload reads them back from the store. */
export class ChangeAlarmEvent {
  constructor(
    readonly payDay: boolean,
    readonly exDay: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ChangeAlarmEvent && other.exDay === this.exDay && other.payDay === this.payDay;
  }
}

export type PreferencesEvent = LoadPreferenceData | ChangeCurrency | ChangeAlarmEvent;

export class InitialPreferencesState extends Marker {}

export class LoadingPreferencesState extends Marker {}

export class LoadedPreferencesState {
  constructor(
    readonly repository: PreferencesRepositoryImpl,
    readonly currency: Currency,
  ) {}

  // Repositories are equal only as the same object: a reload always redraws.
  equals(other: unknown): boolean {
    return other instanceof LoadedPreferencesState && other.repository === this.repository && other.currency.equals(this.currency);
  }
}

/** The preference store could not be read; the page shows the message with a retry (`LoadPreferenceData`). */
export class PreferencesFailedState extends LoadFailure {}

export type PreferencesState = InitialPreferencesState | LoadingPreferencesState | LoadedPreferencesState | PreferencesFailedState;

/** The settings page: a freshly loaded view of the preference store after every change. */
export class PreferencesBloc extends LoadBloc<PreferencesEvent, PreferencesState> {
  constructor(private readonly preferences: PreferenceStore) {
    super(new InitialPreferencesState(), { loading: () => new LoadingPreferencesState(), failed: (message) => new PreferencesFailedState(message) });
  }

  protected async onEvent(event: PreferencesEvent, emit: Emit<PreferencesState>): Promise<void> {
    if (event instanceof ChangeCurrency) {
      emit(new LoadedPreferencesState(event.repository, event.currency));
      return;
    }
    const read = async () => {
      const repository = await this._loadPreferences();
      return new LoadedPreferencesState(repository, repository.displayCurrency);
    };
    // The switches' reload keeps the page as it is until the store is read.
    await (event instanceof LoadPreferenceData ? this.load(event, emit, read) : this.replace(event, emit, read));
  }

  private async _loadPreferences(): Promise<PreferencesRepositoryImpl> {
    const repository = new PreferencesRepositoryImpl({ preferences: this.preferences });
    await repository.load();
    return repository;
  }
}
