/*
 * Assembles the repository behind one stock's page from a transaction, dividend and chart series
 * plus the currency conversion. The caller names the stock with `setStocksToLoad` before `build`;
 * the base class loads the data sets and hands them to `doBuild`. As a chart is among them,
 * `setIsDeriveChartTimeSpan(true)` is needed too, or the build fails.
 */
import { KeyedSet } from '../../../util/keyed_set';
import type { StockId } from '../../model/stock_id';
import { DBPositionRepository } from '../impl/db_position_repository';
import type { RepositoryContext } from '../impl/repository_context';
import { firstOf } from '../impl/first_of';
import { DataSetEnum } from './data_set_enum';
import { RepositoryBuilder, type RepositoryParts } from './repository_builder';
import { required } from './required';

/** Builds the position page's repository of one stock, with its price chart. */
export class PositionRepositoryBuilder extends RepositoryBuilder<DBPositionRepository> {
  constructor(context: RepositoryContext = {}) {
    super(new Set([DataSetEnum.transactionSeries, DataSetEnum.dividendSeries, DataSetEnum.chartSeries, DataSetEnum.currencyConversion]), context);
  }

  setStocksToLoad(stocks: Iterable<StockId>): this {
    this.requestedStocks = new KeyedSet(stocks);
    return this;
  }

  protected doBuild(parts: RepositoryParts): Promise<DBPositionRepository> {
    const stockId = firstOf(parts.stocks);
    // Empty only when no stock was requested and the portfolio has no transactions. The throw
    // reaches the caller of `build` as a left value, not as an exception.
    if (stockId === undefined) {
      throw new Error('No stock to load.');
    }
    return Promise.resolve(
      new DBPositionRepository(
        stockId,
        required(parts.transactionSeries, DataSetEnum.transactionSeries),
        required(parts.dividendSeries, DataSetEnum.dividendSeries),
        required(parts.chartSeries, DataSetEnum.chartSeries),
        required(parts.currencyConversion, DataSetEnum.currencyConversion),
      ),
    );
  }
}
