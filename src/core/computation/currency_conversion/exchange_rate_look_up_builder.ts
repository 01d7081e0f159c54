import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { toCurrency } from '../../../data/currency_data';
import { DBProvider } from '../../data/database/db_provider';
import type { ExchangeRateTableEntry } from '../../data/database/tables/exchange_rate_table_entry';
import { getStockInfos } from '../../data/database/tables/stock_info_extension';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { CurrencyPair } from '../../data/model/currency_pair';
import { ExchangeRateEntry } from '../../data/model/exchange_rate_entry';
import { KeyedMap, type ReadonlyKeyedMap } from '../../util/keyed_map';
import { readDisplayCurrency } from './display_currency';
import { ExchangeRateLookUp } from './exchange_rate_look_up';

/**
 * Reads the stored rates into USD into an `ExchangeRateLookUp`. Database and preference failures
 * are not caught here; they reach the caller.
 */
export class ExchangeRateLookUpBuilder {
  private fixedDisplayCurrency: CurrencyEnum | undefined;
  private amountCurrencies: readonly CurrencyEnum[] | undefined;

  /** Without a fixed display currency the preferences decide. */
  constructor(
    private readonly options: { readonly displayCurrency?: CurrencyEnum; readonly db?: DBProvider; readonly preferences?: PreferenceStore } = {},
  ) {
    this.fixedDisplayCurrency = options.displayCurrency;
  }

  setDisplayCurrency(currency: CurrencyEnum): this {
    this.fixedDisplayCurrency = currency;
    return this;
  }

  /** The currencies of the amounts the look-up will convert; the stored stocks' currencies without them. */
  setAmountCurrencies(currencies: Iterable<CurrencyEnum>): this {
    this.amountCurrencies = [...currencies];
    return this;
  }

  async build(): Promise<ExchangeRateLookUp> {
    const rates = await this.fromDB();
    const display = this.fixedDisplayCurrency ?? (await this.displayCurrency());
    const lookUp = new ExchangeRateLookUp(rates, display);
    // Only when an amount needs it, so that a display currency without rates still shows its own amounts.
    lookUp.settleDisplayCurrency(this.amountCurrencies ?? (await this.storedStockCurrencies()));
    return lookUp;
  }

  /** The display currency of the preferences. */
  async displayCurrency(): Promise<CurrencyEnum> {
    return (await readDisplayCurrency(this.options.preferences)).type;
  }

  private async storedStockCurrencies(): Promise<CurrencyEnum[]> {
    return [...(await getStockInfos(this.options.db ?? DBProvider.db)).values()].map((info) => info.currency);
  }

  private async fromDB(): Promise<ReadonlyKeyedMap<CurrencyPair, readonly ExchangeRateEntry[]>> {
    const db = this.options.db ?? DBProvider.db;
    return toMap(await db.exchangeRateTable.getUSDExchangeRateRecords(await db.database));
  }
}

/** Valid rows of supported currencies into USD, per pair, in row order. */
export function toMap(rows: readonly ExchangeRateTableEntry[]): ReadonlyKeyedMap<CurrencyPair, readonly ExchangeRateEntry[]> {
  const map = new KeyedMap<CurrencyPair, ExchangeRateEntry[]>();
  for (const row of rows) {
    if (!row.isValid || row.base === undefined || row.target === undefined || row.date === undefined || row.factor === undefined) {
      continue;
    }
    const base = toCurrency(row.base);
    const target = toCurrency(row.target);
    if (base === undefined || target !== CurrencyEnum.usd) {
      continue;
    }
    const pair = new CurrencyPair(base, target);
    const list = map.get(pair) ?? [];
    list.push(new ExchangeRateEntry(row.date, row.factor));
    map.set(pair, list);
  }
  return map;
}
