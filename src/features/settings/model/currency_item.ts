import type { Currency } from '../../../core/data/model/currency';
import { currencies } from '../../../data/currency_data';

/** One entry of the currency drop-down: its label is the name's text, then " [", the code and "]". */
export class CurrencyItem {
  constructor(
    readonly currency: Currency,
    /** Localization key of the currency's name. */
    readonly nameKey: string,
  ) {}

  label(translate: (key: string) => string): string {
    return `${translate(this.nameKey)} [${this.currency.code}]`;
  }
}

/** The supported currencies in table order. */
export function currencyItems(): readonly CurrencyItem[] {
  return [...currencies.values()].map((currency) => new CurrencyItem(currency, currency.localizationCode.toLowerCase()));
}
