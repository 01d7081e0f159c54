import type { CurrencyEnum } from '../core/data/model/currency_enum';
import { StockExchangeStateType } from '../core/data/model/stock_exchange_state_type';
import { getIntNonNull, getStringArray, getStringNonNull, type ValueMap } from '../core/util/map_helper';
import { toCurrency } from './currency_data';

/** Readers of one raw exchange row; the text readers throw for a missing key or a non-text. */
export const ExchangeMapExtension = Object.freeze({
  mic: (row: ValueMap): string => getStringNonNull(row, 'mic'),
  name: (row: ValueMap): string => getStringNonNull(row, 'name'),
  short: (row: ValueMap): string => getStringNonNull(row, 'short'),
  region: (row: ValueMap): string => getStringNonNull(row, 'region'),
  /** "acronyms" when it holds any, else "aliases"; a missing or unreadable list counts as empty. */
  aliases: (row: ValueMap): readonly string[] => {
    const acronyms = getStringArray(row, 'acronyms') ?? [];
    return acronyms.length > 0 ? acronyms : (getStringArray(row, 'aliases') ?? []);
  },
  /** The supported currency of the row's code, or no value. */
  currency: (row: ValueMap): CurrencyEnum | undefined => toCurrency(getStringNonNull(row, 'currency')),
  /** 1 is active; any other integer is disabled. */
  state: (row: ValueMap): StockExchangeStateType =>
    getIntNonNull(row, 'state') === 1 ? StockExchangeStateType.active : StockExchangeStateType.disabled,
});
