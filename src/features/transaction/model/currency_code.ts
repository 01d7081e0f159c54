import type { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { currencies } from '../../../data/currency_data';

/** The upper-case code of a currency; an unsupported one shows its own name in capitals. */
export function currencyCodeOf(currency: CurrencyEnum): string {
  return currencies.get(currency)?.code ?? String(currency).toUpperCase();
}
