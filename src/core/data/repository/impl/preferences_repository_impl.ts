/*
 * Backs the settings page with the preference store. `load` fetches the store from the context and
 * must finish before anything else is used, because the getters and setters reach the store
 * through one private accessor. The tax rate alone is copied at load, while the other settings are
 * read from and written to the store directly.
 */
import { right, type Either } from '../../../../platform/either';
import type { PreferenceStore } from '../../../../platform/preferences/preference_store';
import type { Failure } from '../../../logging/failure';
import {
  isExDayAlarmsEnabled,
  isPayDayAlarmsEnabled,
  setExDayAlarmsEnabled,
  setPayDayAlarmsEnabled,
} from '../../../services/preferences/alarm_preferences';
import { isShowShoppingListEvents } from '../../../services/preferences/portfolio_preferences';
import { preferenceWrite } from '../../../services/preferences/preference_write';
import { dividendTaxRate } from '../../../services/preferences/settings_preferences';
import type { Currency } from '../../model/currency';
import { displayCurrencyKey, displayCurrencyOfSymbol } from '../../../computation/currency_conversion/display_currency';
import type { PreferencesRepository } from './preferences_repository';
import { contextPreferences, loaded, type RepositoryContext } from './repository_context';

/** The settings page's view of the preference store; every getter reads the store at the call. */
export class PreferencesRepositoryImpl implements PreferencesRepository {
  /**
   * Undefined until `load` has run; read it through the `preferences` getter, which passes it
   * through `loaded`.
   */
  private _preferences: PreferenceStore | undefined;
  private _initDividendTaxRate: number | undefined;

  constructor(private readonly context: RepositoryContext = {}) {}

  /** Catches nothing: a failing store fails the load. */
  async load(): Promise<Either<Failure, true>> {
    // Nothing is assigned until this await succeeds, so a rejected reload leaves the earlier store
    // and rate in place.
    const preferences = await contextPreferences(this.context);
    this._preferences = preferences;
    this._initDividendTaxRate = dividendTaxRate(preferences);
    return right(true as const);
  }

  get displayCurrency(): Currency {
    // Must stay the inverse of the setter below: it maps the stored symbol back to a currency,
    // under the same key.
    return displayCurrencyOfSymbol(this.preferences.getString(displayCurrencyKey));
  }

  /** The currency is stored by its symbol. */
  setDisplayCurrency(currency: Currency): Promise<boolean> {
    return preferenceWrite(this.preferences.setString(displayCurrencyKey, currency.symbol));
  }

  /** The rate as it was at load; a later change shows at the next load. */
  get initDividendTaxRate(): number {
    return loaded(this._initDividendTaxRate, 'tax rate');
  }

  get showPayDayAlarms(): boolean {
    return isPayDayAlarmsEnabled(this.preferences);
  }

  get showExDayAlarms(): boolean {
    return isExDayAlarmsEnabled(this.preferences);
  }

  setShowPayDayAlarms(value: boolean): Promise<boolean> {
    return setPayDayAlarmsEnabled(this.preferences, value);
  }

  setShowExDayAlarms(value: boolean): Promise<boolean> {
    return setExDayAlarmsEnabled(this.preferences, value);
  }

  get isShowShoppingListEvents(): boolean {
    // The bare name is the imported function, not this getter, so the call does not recurse.
    return isShowShoppingListEvents(this.preferences);
  }

  private get preferences(): PreferenceStore {
    return loaded(this._preferences, 'preferences');
  }
}
