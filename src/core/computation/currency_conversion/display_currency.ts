import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { currencies, defaultCurrency } from '../../../data/currency_data';
import type { Currency } from '../../data/model/currency';
import { SharedPreferences } from '../../services/preferences/shared_preferences';

/** The preference of the display currency; it holds the currency's symbol. */
export const displayCurrencyKey = 'DISPLAY_CURRENCY';

/** The first supported currency (in table order) whose symbol is the text; USD for none or no match. */
export function displayCurrencyOfSymbol(symbol: string | undefined): Currency {
  for (const currency of currencies.values()) {
    if (currency.symbol === symbol) {
      return currency;
    }
  }
  return defaultCurrency();
}

/** The display currency the user chose; the preference holds the currency's symbol, not its code. */
export async function readDisplayCurrency(preferences?: PreferenceStore): Promise<Currency> {
  const store = preferences ?? (await SharedPreferences.getInstance());
  return displayCurrencyOfSymbol(store.getString(displayCurrencyKey));
}
