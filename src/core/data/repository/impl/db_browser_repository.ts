// First: the database provider loads before the series builders, which its migrations reach again.
import { contextClock, contextDb, loaded } from './repository_context';
import { TransactionSeriesBuilder } from '../../../computation/builder/transaction_series_builder';
import type { TransactionSeries } from '../../../computation/series/transaction_series';
import { getTransactions } from '../../../computation/series/transaction_series_transaction';
import { textForm } from '../../../logging/text_form';
import { KeyedMap } from '../../../util/keyed_map';
import type { CurrencyEnum } from '../../model/currency_enum';
import type { StockId } from '../../model/stock_id';
import type { StockInfo } from '../../model/stock_info';
import type { StockTransaction } from '../../model/stock_transaction';
import type { TFlavor } from '../../model/t_flavor';
import type { BrowserRepository } from './browser_repository';
import { UIRepository } from './ui_repository';

/**
 * What the stock filter needs for one stock; init() adds to the set of years while it goes through
 * the transactions.
 */
interface StockYears {
  readonly info: StockInfo;
  readonly years: Set<number>;
}

/** All transactions of the portfolio, newest first, with the stocks and years the filters offer. */
export class DBBrowserRepository extends UIRepository implements BrowserRepository {
  /**
   * Set by init(); reading it earlier raises through the getter below.
   */
  private _transactionSeries: TransactionSeries | undefined;
  /**
   * Built once in init(), so the stock filter does not go through the transactions on each call.
   */
  private _stocksWithTransactions: KeyedMap<StockId, StockYears> | undefined;

  /** Catches nothing: a failed step reaches the caller with its message. */
  async init(): Promise<void> {
    // Has to come first: the loop below asks for stock infos, which the base class provides.
    await this.load();
    const series = await new TransactionSeriesBuilder().setPortfolio(1).setDatabase(contextDb(this.context)).setClock(contextClock(this.context)).build();
    if (series.isLeft) throw new Error(`Failed to initialise browser repository: ${textForm(series.value)}`);
    this._transactionSeries = series.value;
    const stocks = new KeyedMap<StockId, StockYears>();
    for (const transaction of getTransactions(series.value)) {
      const info = this.getStockInfo(transaction.stockId);
      // The filter offers stock infos, so a stock without one is left out here; getTransactions
      // still returns its transactions.
      if (info === undefined) continue;
      let entry = stocks.get(transaction.stockId);
      if (entry === undefined) {
        entry = { info, years: new Set() };
        stocks.set(transaction.stockId, entry);
      }
      // A set, so several transactions in one year count once. The year is taken in local time, as
      // in the filters below.
      entry.years.add(transaction.date.getFullYear());
    }
    this._stocksWithTransactions = stocks;
  }

  /** Of one stock or all, newest first; a year filter of 0 or none keeps every year. */
  getTransactions(stockId: StockId | undefined, options: { readonly yearFilter?: number } = {}): StockTransaction[] {
    // An undefined stock id selects every stock. Transactions with the same time keep the order
    // they have in the series, because the sort is stable.
    const sorted = getTransactions(this.transactionSeries, { stockId }).sort((a, b) => b.date.getTime() - a.date.getTime());
    const year = options.yearFilter;
    return year === undefined || year === 0 ? sorted : sorted.filter((transaction) => transaction.date.getFullYear() === year);
  }

  /**
   * Reads the series and not the prepared stocks, so years of stocks without stock info are
   * included. No transactions give an empty set.
   */
  getYearsWithTransactions(stockId: StockId | undefined): Set<number> {
    return new Set(getTransactions(this.transactionSeries, { stockId }).map((transaction) => transaction.date.getFullYear()));
  }

  /** By symbol; a year of 0 or none offers every stock with transactions. */
  getStocksWithTransactions(options: { readonly year?: number } = {}): StockInfo[] {
    const year = options.year;
    // Raises before init() has finished, so an empty list really means that no stock matches.
    return [...loaded(this._stocksWithTransactions, 'stocks').values()]
      .filter((entry) => year === undefined || year === 0 || entry.years.has(year))
      .map((entry) => entry.info)
      .sort((a, b) => (a.stockId.symbol < b.stockId.symbol ? -1 : a.stockId.symbol > b.stockId.symbol ? 1 : 0));
  }

  getFlavor(transaction: StockTransaction): TFlavor | undefined {
    return this.transactionSeries.getFlavor(transaction.stockId, transaction);
  }

  /**
   * Undefined for a stock without stock info, even if it has transactions.
   */
  getNativeCurrency(stockId: StockId): CurrencyEnum | undefined {
    return this.getStockInfo(stockId)?.currency;
  }

  /**
   * Turns a call before init() into an error instead of an empty result.
   */
  private get transactionSeries(): TransactionSeries {
    return loaded(this._transactionSeries, 'transaction series');
  }
}
