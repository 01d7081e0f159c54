// First: the database provider loads before the series builders, which its migrations reach again.
import { contextClock, contextDb, type RepositoryContext } from './repository_context';
import type { PreferenceStore } from '../../../../platform/preferences/preference_store';
import { LiveDataBuilder } from '../../../computation/builder/live_data_builder';
import type { DividendSeries } from '../../../computation/dividend/dividend_series';
import type { TransactionSeries } from '../../../computation/series/transaction_series';
import { stockSortOrder } from '../../../services/preferences/portfolio_preferences';
import type { ReadonlyKeyedMap } from '../../../util/keyed_map';
import type { ReadonlyKeyedSet } from '../../../util/keyed_set';
import type { StockId } from '../../model/stock_id';
import type { StockInfo } from '../../model/stock_info';
import type { StockSortOrderEnum } from '../../model/stock_sort_order_enum';
import type { CurrencyConversion } from '../../../computation/currency_conversion/currency_conversion';
import { DBOverviewRepository } from './db_overview_repository';
import { DBPortfolioRepository } from './db_portfolio_repository';
import type { RootRepository } from './root_repository';

/** The portfolio-wide computation objects of one home-screen load; hands out the pages' repositories. */
export class DBRootRepository implements RootRepository {
  constructor(
    readonly portfolioId: number,
    /** Every stock covered by the transaction series. */
    readonly stocks: ReadonlyKeyedSet<StockId>,
    readonly transactionSeries: TransactionSeries,
    readonly dividendSeries: DividendSeries,
    readonly preferences: PreferenceStore,
    readonly currencyConversion: CurrencyConversion,
    readonly stockInfos: ReadonlyKeyedMap<StockId, StockInfo>,
    private readonly context: RepositoryContext = {},
  ) {}

  /** Read from the store on every call, so a changed order shows without a rebuild. */
  get stockSortOrder(): StockSortOrderEnum {
    return stockSortOrder(this.preferences);
  }

  /** A new repository on every call. */
  portfolioRepository(): Promise<DBPortfolioRepository> {
    return new DBPortfolioRepository(this.context).init(this.transactionSeries, this.dividendSeries, this.stockInfos, this.currencyConversion);
  }

  /** A new repository on every call, with the live data read now. */
  async overviewRepository(): Promise<DBOverviewRepository> {
    const liveData = await new LiveDataBuilder()
      .setPortfolio(this.portfolioId)
      .setStocks(this.stocks)
      .setDatabase(contextDb(this.context))
      .setClock(contextClock(this.context))
      .build();
    return new DBOverviewRepository(this.context).init(this.currencyConversion, this.dividendSeries, liveData, this.preferences, this.transactionSeries);
  }

  getRelevantYears(): number[] {
    return this.transactionSeries.relevantYears;
  }
}
