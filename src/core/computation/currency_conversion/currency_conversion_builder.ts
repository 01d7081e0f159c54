import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { getCurrency } from '../../../data/currency_data';
import { DBProvider } from '../../data/database/db_provider';
import { getStockInfos } from '../../data/database/tables/stock_info_extension';
import type { CurrencyEnum } from '../../data/model/currency_enum';
import type { StockId } from '../../data/model/stock_id';
import type { StockInfo } from '../../data/model/stock_info';
import { KeyedMap } from '../../util/keyed_map';
import { CurrencyConversion } from './currency_conversion';
import { readDisplayCurrency } from './display_currency';
import { ExchangeRateLookUpBuilder } from './exchange_rate_look_up_builder';

/** Builds the `CurrencyConversion` of a load: the display currency, the rates and each stock's native currency. */
export class CurrencyConversionBuilder {
  private stockInfos: readonly StockInfo[] | undefined;

  constructor(
    private readonly options: { readonly stockInfos?: Iterable<StockInfo>; readonly db?: DBProvider; readonly preferences?: PreferenceStore } = {},
  ) {
    this.setStockInfos(options.stockInfos);
  }

  /** Kept for the callers' chains; the stocks come from the stock infos. */
  setStocks(_stocks: Iterable<StockId> | undefined): this {
    return this;
  }

  /** The stocks to know; all stored stock infos when none or an empty set is given. */
  setStockInfos(stockInfos: Iterable<StockInfo> | undefined): this {
    this.stockInfos = stockInfos === undefined ? undefined : [...stockInfos];
    return this;
  }

  /** Throws the currency table's message for a stock in an unsupported currency. */
  async build(): Promise<CurrencyConversion> {
    const display = await readDisplayCurrency(this.options.preferences);
    const infos =
      this.stockInfos === undefined || this.stockInfos.length === 0
        ? [...(await getStockInfos(this.options.db ?? DBProvider.db)).values()]
        : this.stockInfos;
    const natives = new KeyedMap<StockId, CurrencyEnum>();
    for (const info of infos) {
      natives.set(info.stockId, getCurrency(info.currency).type);
    }
    const lookUp = await new ExchangeRateLookUpBuilder({ ...this.options, displayCurrency: display.type }).setAmountCurrencies(natives.values()).build();
    return new CurrencyConversion(lookUp, natives);
  }
}
