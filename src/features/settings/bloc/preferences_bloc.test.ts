/*
 * Drives the settings bloc and the actions behind the page's controls against a preference store,
 * and checks both what the store then holds and which states come out. The bloc tests start from
 * one helper that subscribes, sends the first load and keeps the list of states. The actions write
 * to the store before they tell the bloc, so a test can compare the stored value with the shown
 * one. The last test needs no bloc and checks the list of currencies on offer.
 */
import { describe, expect, it } from 'vitest';
import { bool, preferenceStore, text } from '../../../core/data/repository/impl/repository.fixture';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { getCurrency } from '../../../data/currency_data';
import { PreferenceStore } from '../../../platform/preferences/preference_store';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import type { PreferenceValue } from '../../../platform/preferences/preference_value';
import { currencyItems } from '../model/currency_item';
import {
  InitialPreferencesState,
  LoadedPreferencesState,
  LoadingPreferencesState,
  LoadPreferenceData,
  PreferencesBloc,
  PreferencesFailedState,
  type PreferencesState,
} from './preferences_bloc';
import { selectCurrency, switchAlarms, switchShoppingListEvents } from './settings_actions';

/**
 * Subscribes before the first load, so `states` begins with what that load emits; the initial
 * state is checked on the bloc itself. `loaded` is a function because the newest state changes
 * after an action. Its cast checks nothing, so call it only when the last state is a loaded one.
 */
async function opened(preferences: PreferenceStore) {
  const bloc = new PreferencesBloc(preferences);
  const states: PreferencesState[] = [];
  bloc.subscribe((state) => states.push(state));
  expect(bloc.state).toBeInstanceOf(InitialPreferencesState);
  await bloc.add(new LoadPreferenceData());
  const loaded = () => states.at(-1) as LoadedPreferencesState;
  return { bloc, states, loaded };
}

// A store whose writes the backend refuses.
class RefusingBackend extends MemoryPreferenceBackend {
  /**
   * Only writing fails. Reading is inherited, so the page still loads with its defaults before a
   * choice is refused.
   */
  override save(_key: string, _value: PreferenceValue): Promise<void> {
    return Promise.reject(new Error('quota exceeded'));
  }
}

describe('PreferencesBloc', () => {
  it('opens with nothing stored on the US dollar, a rate of 0 and all switches on', async () => {
    const { states, loaded } = await opened(await preferenceStore());
    expect(states[0]).toBeInstanceOf(LoadingPreferencesState);
    const { repository, currency } = loaded();
    expect(currency.code).toBe('USD');
    expect(repository.initDividendTaxRate).toBe(0);
    expect([repository.showExDayAlarms, repository.showPayDayAlarms, repository.isShowShoppingListEvents]).toEqual([true, true, true]);
  });

  it('stores the euro by its symbol; choosing it again or choosing none redraws nothing', async () => {
    const preferences = await preferenceStore();
    const { bloc, states, loaded } = await opened(preferences);
    const euro = getCurrency(CurrencyEnum.eur);
    expect(await selectCurrency(bloc, loaded().repository, euro)).toBe(true);
    // The key holds the symbol "€" and not the code "EUR".
    expect(preferences.getString('DISPLAY_CURRENCY')).toBe('€');
    expect(loaded().currency).toEqual(euro);
    // Counted after the first choice. The second euro sends an event with the same repository and
    // an equal currency, so the new state equals the current one and is not emitted. Choosing none
    // returns before the store or the bloc is touched.
    const count = states.length;
    await selectCurrency(bloc, loaded().repository, euro);
    await selectCurrency(bloc, loaded().repository, undefined);
    expect(states).toHaveLength(count);
  });

  it('turning the ex-day switch off stores only that flag and redraws from a fresh repository', async () => {
    const preferences = await preferenceStore({ ENABLE_PAY_DAY_ALARMS: bool(false) });
    const { bloc, states, loaded } = await opened(preferences);
    const before = loaded().repository;
    // The action writes both flags, so the pay-day value is passed through unchanged. The ex-day
    // flag comes first here, while `ChangeAlarmEvent` takes the pay-day flag first.
    await switchAlarms(bloc, before, false, before.showPayDayAlarms);
    expect(preferences.getBool('ENABLE_EX_DAY_ALARMS')).toBe(false);
    expect(preferences.getBool('ENABLE_PAY_DAY_ALARMS')).toBe(false);
    expect(loaded().repository).not.toBe(before);
    // The one loading state belongs to the opening. A switch reloads through `replace`, which
    // leaves the page standing until the store is read.
    expect(states.filter((state) => state instanceof LoadingPreferencesState)).toHaveLength(1);
  });

  it('the shopping-list switch is read back from the store', async () => {
    const preferences = await preferenceStore();
    const { loaded } = await opened(preferences);
    // No event reaches the bloc, so `loaded()` still gives the repository from the opening. It
    // must read this flag from the store when asked and not keep a copy from its load.
    await switchShoppingListEvents(preferences, false);
    expect(loaded().repository.isShowShoppingListEvents).toBe(false);
  });

  it('a currency the store refuses is reported and not shown as chosen', async () => {
    const preferences = await PreferenceStore.load(new RefusingBackend());
    const { bloc, loaded } = await opened(preferences);
    // The action returns before it sends `ChangeCurrency`, so the last state is still the one from
    // the opening, with the dollar.
    expect(await selectCurrency(bloc, loaded().repository, getCurrency(CurrencyEnum.chf))).toBe(false);
    expect(loaded().currency.code).toBe('USD');
  });

  it('a store that cannot be read is a failed state, and a retry loads', async () => {
    // A text where a real is kept: reading the rate fails.
    const preferences = await preferenceStore({ DIVIDEND_TAX_RATE: text('25') });
    const { bloc, states } = await opened(preferences);
    expect(states.at(-1)).toBeInstanceOf(PreferencesFailedState);
    // With the unreadable entry gone the same bloc loads again, so a failed state does not end its
    // work.
    await preferences.remove('DIVIDEND_TAX_RATE');
    await bloc.add(new LoadPreferenceData());
    expect(states.at(-1)).toBeInstanceOf(LoadedPreferencesState);
  });

  it('offers the supported currencies in table order, each with its name key and code', () => {
    const items = currencyItems();
    expect(items.map((item) => item.currency.code)).toEqual(['USD', 'EUR', 'GBP', 'CHF', 'RMB', 'CAD', 'BRL', 'RUB', 'INR']);
    // The translator knows only "usd" and gives back other keys as they are, so this also proves
    // that the name key is in lower case.
    expect(items[0]!.label((key) => (key === 'usd' ? 'US Dollar' : key))).toBe('US Dollar [USD]');
  });
});
