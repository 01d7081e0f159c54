import { currencies, defaultCurrency, getCurrency } from '../../../../data/currency_data';
import { right, type Either } from '../../../../platform/either';
import type { Failure } from '../../../logging/failure';
import { Logger } from '../../../logging/logger';
import type { KeyedMap } from '../../../util/keyed_map';
import { getStockInfos } from '../../database/tables/stock_info_extension';
import type { Currency } from '../../model/currency';
import type { CurrencyEnum } from '../../model/currency_enum';
import { Money } from '../../model/money';
import type { StockId } from '../../model/stock_id';
import type { StockInfo } from '../../model/stock_info';
import { displayCurrencyKey, displayCurrencyOfSymbol } from '../../../computation/currency_conversion/display_currency';
import type { ExchangeRateLookUp } from '../../../computation/currency_conversion/exchange_rate_look_up';
import { ExchangeRateLookUpBuilder } from '../../../computation/currency_conversion/exchange_rate_look_up_builder';
import { contextDb, contextPreferences, loaded, type RepositoryContext } from './repository_context';

/** The display currency, the rates into it and the master data of every stock, for a screen's repository. */
export class UIRepository {
  private _displayCurrency: Currency | undefined;
  private _exchangeRateMap: ExchangeRateLookUp | undefined;
  private _stockInfos: KeyedMap<StockId, StockInfo> | undefined;

  constructor(protected readonly context: RepositoryContext = {}) {}

  /** Catches nothing: a failing store or database reaches the subclass's load. */
  async load(): Promise<Either<Failure, true>> {
    const preferences = await contextPreferences(this.context);
    const chosen = displayCurrencyOfSymbol(preferences.getString(displayCurrencyKey));
    const db = contextDb(this.context);
    const lookUp = await new ExchangeRateLookUpBuilder({ db, preferences }).setDisplayCurrency(chosen.type).build();
    // Without a rate for the chosen currency the look-up shows USD; the label follows the amounts.
    this._displayCurrency = lookUp.displayCurrency === chosen.type ? chosen : (currencies.get(lookUp.displayCurrency) ?? defaultCurrency());
    this._exchangeRateMap = lookUp;
    this._stockInfos = await getStockInfos(db);
    return right(true as const);
  }

  get displayCurrency(): Currency {
    return loaded(this._displayCurrency, 'display currency');
  }

  protected get exchangeRateLookUp(): ExchangeRateLookUp {
    return loaded(this._exchangeRateMap, 'exchange rates');
  }

  protected get stockInfos(): KeyedMap<StockId, StockInfo> {
    return loaded(this._stockInfos, 'stock infos');
  }

  getStockInfo(stockId: StockId): StockInfo | undefined {
    return this.stockInfos.get(stockId);
  }

  /** "unknown" without stock info or name. */
  getCompanyName(stockId: StockId): string {
    const name = this.getStockInfo(stockId)?.name;
    return name === undefined || name === '' ? 'unknown' : name;
  }

  /** Throws "Missing exchange rate." when the amount's currency has no rate. */
  convert(money: Money): Money {
    return this.exchangeRateLookUp.toDisplayCurrency(money);
  }

  /** Throws "Unknown currency: " + the stock (logged) for a stock without stock info. */
  toNativeCurrency(stockId: StockId, amount: number): Money {
    if (this.getStockInfo(stockId) === undefined) {
      const message = `Unknown currency: ${stockId.toString()}`;
      Logger.error(message);
      throw new Error(message);
    }
    return new Money(amount, this.getCurrency(stockId));
  }

  /** The default currency's member for a stock without stock info; throws for an unsupported currency. */
  getCurrency(stockId: StockId): CurrencyEnum {
    const info = this.getStockInfo(stockId);
    return info === undefined ? defaultCurrency().type : getCurrency(info.currency).type;
  }
}
