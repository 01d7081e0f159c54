import type { Currency } from '../../../core/data/model/currency';
import type { PreferencesRepositoryImpl } from '../../../core/data/repository/impl/preferences_repository_impl';
import { setIsShowShoppingListEvents } from '../../../core/services/preferences/portfolio_preferences';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { ChangeAlarmEvent, ChangeCurrency, type PreferencesBloc } from './preferences_bloc';

// What the settings page's controls do: store at once, then tell the state machine. Each answers
// false when the store refused the write, so the page can say that nothing changed.

/** A choice of none changes nothing; a refused write leaves the shown currency as it was. */
export async function selectCurrency(bloc: PreferencesBloc, repository: PreferencesRepositoryImpl, currency: Currency | undefined): Promise<boolean> {
  if (currency === undefined) return true;
  if (!(await repository.setDisplayCurrency(currency))) return false;
  await bloc.add(new ChangeCurrency(repository, currency));
  return true;
}

/** Stores both switches, then reloads, so the page shows what the store holds. */
export async function switchAlarms(bloc: PreferencesBloc, repository: PreferencesRepositoryImpl, exDay: boolean, payDay: boolean): Promise<boolean> {
  const exStored = await repository.setShowExDayAlarms(exDay);
  const payStored = await repository.setShowPayDayAlarms(payDay);
  await bloc.add(new ChangeAlarmEvent(payDay, exDay));
  return exStored && payStored;
}

/** The page redraws afterwards and reads the value back from the repository. */
export function switchShoppingListEvents(preferences: PreferenceStore, show: boolean): Promise<boolean> {
  return setIsShowShoppingListEvents(preferences, show);
}
