/*
 * Assembles the home screen's repository from the transaction and dividend series, the stock infos
 * and the currency conversion. No stocks are requested here, so the base class loads the whole
 * portfolio. No chart is loaded, so the build works without a derived chart span.
 */
import { DBRootRepository } from '../impl/db_root_repository';
import { contextPreferences, type RepositoryContext } from '../impl/repository_context';
import { DataSetEnum } from './data_set_enum';
import { RepositoryBuilder, type RepositoryParts } from './repository_builder';
import { required } from './required';

/** Builds the home screen's repository over every stock with transactions. */
export class DBRootRepositoryBuilder extends RepositoryBuilder<DBRootRepository> {
  constructor(context: RepositoryContext = {}) {
    super(new Set([DataSetEnum.dividendSeries, DataSetEnum.transactionSeries, DataSetEnum.stockInfos, DataSetEnum.currencyConversion]), context);
  }

  protected async doBuild(parts: RepositoryParts): Promise<DBRootRepository> {
    // The preferences are no data set and come from the context; if reading them fails, `build`
    // returns a left value.
    return new DBRootRepository(
      parts.portfolioId,
      parts.stocks,
      required(parts.transactionSeries, DataSetEnum.transactionSeries),
      required(parts.dividendSeries, DataSetEnum.dividendSeries),
      await contextPreferences(this.context),
      required(parts.currencyConversion, DataSetEnum.currencyConversion),
      required(parts.stockInfos, DataSetEnum.stockInfos),
      this.context,
    );
  }
}
