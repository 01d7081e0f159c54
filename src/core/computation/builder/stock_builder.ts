import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import type { Clock } from '../../date/pvcommons/clock';
import { DBProvider } from '../../data/database/db_provider';
import { getTradedStockIds } from '../../data/database/tables/transaction_extension';
import type { Currency } from '../../data/model/currency';
import type { StockId } from '../../data/model/stock_id';
import { readDisplayCurrency } from '../currency_conversion/display_currency';
import { KeyedSet } from '../../util/keyed_set';

/**
 * The common configuration of the series builders: the portfolio, an optional stock filter, the
 * database provider and the clock. Configured by chained setters, built once.
 */
export abstract class StockBuilder {
  protected portfolioId = -1;
  protected stockFilter: KeyedSet<StockId> | undefined;
  protected tradedStocks: KeyedSet<StockId> | undefined;
  protected database: DBProvider | undefined;
  private clockSet: Clock | undefined;

  setPortfolio(portfolioId = 1): this {
    this.portfolioId = portfolioId;
    return this;
  }

  /** A stock replaces the filter by that stock alone; none leaves the filter as it is. */
  setStock(stockId: StockId | undefined): this {
    if (stockId !== undefined) {
      this.stockFilter = new KeyedSet([stockId]);
    }
    return this;
  }

  setStocks(stockIds: Iterable<StockId> | undefined): this {
    this.stockFilter = stockIds === undefined ? undefined : new KeyedSet(stockIds);
    return this;
  }

  /** The stocks of all the portfolio's transactions, from a caller that has read them already. */
  setTradedStocks(stockIds: Iterable<StockId> | undefined): this {
    this.tradedStocks = stockIds === undefined ? undefined : new KeyedSet(stockIds);
    return this;
  }

  /** The provider to read from (a transaction-bound one included); the process's provider when none is set. */
  setDatabase(db: DBProvider | undefined): this {
    this.database = db;
    return this;
  }

  /** Required before `build`: the series date their "now" by it. */
  setClock(clock: Clock): this {
    this.clockSet = clock;
    return this;
  }

  protected get clock(): Clock {
    if (this.clockSet === undefined) throw new Error('The builder has no clock.');
    return this.clockSet;
  }

  protected get db(): DBProvider {
    return this.database ?? DBProvider.db;
  }

  /** The display currency the user chose, read anew on every call. */
  displayCurrency(preferences?: PreferenceStore): Promise<Currency> {
    return readDisplayCurrency(preferences);
  }

  /** The filter when it names a stock; otherwise the stocks of all transactions of the portfolio. */
  async getRelevantStocks(options: { readonly db?: DBProvider } = {}): Promise<KeyedSet<StockId>> {
    if (this.stockFilter !== undefined && this.stockFilter.size > 0) {
      return this.stockFilter;
    }
    return this.getTradedStocks(options);
  }

  /** The stocks of all transactions of the portfolio, read unless the caller handed them on. */
  protected async getTradedStocks(options: { readonly db?: DBProvider } = {}): Promise<KeyedSet<StockId>> {
    if (this.tradedStocks !== undefined) {
      return new KeyedSet(this.tradedStocks);
    }
    // Only the stock ids: one unreadable row must not cost every stock its data.
    return new KeyedSet(await getTradedStockIds(options.db ?? this.db, this.portfolioId));
  }
}
