/*
 * Declares the four data sets the closed-positions history needs and, once they are loaded, wires
 * them into a DBHistoryRepository. The cashflow series is put together here from the transactions,
 * dividends and currency conversion, then handed over with them.
 */
import { MoneyFlowHelper } from '../../../computation/helper/money_flow_helper';
import { CashflowSeries } from '../../../computation/performance/cashflow_series';
import { DBHistoryRepository } from '../impl/db_history_repository';
import type { RepositoryContext } from '../impl/repository_context';
import { DataSetEnum } from './data_set_enum';
import { RepositoryBuilder, type RepositoryParts } from './repository_builder';
import { required } from './required';

/** Builds the closed-positions history over every stock with transactions. */
export class HistoryRepositoryBuilder extends RepositoryBuilder<DBHistoryRepository> {
  constructor(context: RepositoryContext = {}) {
    // These are the same four parts that doBuild takes, so a part added there needs its member
    // here as well.
    super(new Set([DataSetEnum.stockInfos, DataSetEnum.dividendSeries, DataSetEnum.transactionSeries, DataSetEnum.currencyConversion]), context);
  }

  protected doBuild(parts: RepositoryParts): Promise<DBHistoryRepository> {
    const transactionSeries = required(parts.transactionSeries, DataSetEnum.transactionSeries);
    const conversion = required(parts.currencyConversion, DataSetEnum.currencyConversion);
    // The helper, the cashflow series and the repository share one transaction series and one
    // conversion, so their figures rest on the same data.
    const cashflow = new CashflowSeries(
      transactionSeries,
      required(parts.dividendSeries, DataSetEnum.dividendSeries),
      conversion,
      new MoneyFlowHelper(transactionSeries, conversion),
    );
    return Promise.resolve(new DBHistoryRepository(transactionSeries, conversion, required(parts.stockInfos, DataSetEnum.stockInfos), cashflow));
  }
}
