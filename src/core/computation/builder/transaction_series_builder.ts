import type { Either } from '../../../platform/either';
import { getStockInfos } from '../../data/database/tables/stock_info_extension';
import { getAllTransactions, getTransactions } from '../../data/database/tables/transaction_extension';
import { entriesOfStocks, getTransactionSeriesEntries, positionsOfRows } from '../../data/database/tables/transaction_series_extension';
import type { StockTransaction } from '../../data/model/stock_transaction';
import type { BuilderFailure } from '../../logging/failure';
import { guardBuilder } from '../../logging/guarded';
import { KeyedSet } from '../../util/keyed_set';
import { TransactionSeries } from '../series/transaction_series';
import { toInternalMap } from '../series/transaction_series_entry_extension';
import { sharedSeries } from './shared_series';
import { StockBuilder } from './stock_builder';

/** Builds the `TransactionSeries` of the portfolio's relevant stocks from the stored rows. */
export class TransactionSeriesBuilder extends StockBuilder {
  private afterReads: (() => void) | undefined;

  /** Called once the transactions and their series are read, before the series is made from them: a caller's next read goes then. */
  setAfterReads(callback: (() => void) | undefined): this {
    this.afterReads = callback;
    return this;
  }

  build(): Promise<Either<BuilderFailure, TransactionSeries>> {
    return guardBuilder(async () => {
      if (this.portfolioId < 0) {
        throw new Error('Invalid TransactionSeries builder.');
      }
      const unfiltered = this.stockFilter === undefined || this.stockFilter.size === 0;
      // The whole portfolio's series is one per connection while no row changed.
      return unfiltered ? sharedSeries(this.db, this.clock, `transactions ${this.portfolioId}`, () => this.read(true)) : this.read(false);
    });
  }

  private async read(unfiltered: boolean): Promise<TransactionSeries> {
    const db = this.db;
    // Without a filter the relevant stocks are those of all transactions, which are then read once.
    // Its series rows are read at the same time, for the whole portfolio, and kept for those stocks.
    const [all, everyRow] = unfiltered
      ? await Promise.all([getAllTransactions(db, this.portfolioId), getTransactionSeriesEntries(db, this.portfolioId)])
      : [undefined, undefined];
    const stocks = all === undefined ? await this.getRelevantStocks() : new KeyedSet(all.map((t) => t.stockId));
    const infosRead = getStockInfos(db, { stockIds: stocks });
    // Statements run one after the other in the order asked: the caller's next read, asked now,
    // runs while the series below is made, which keeps the page busy until it is done.
    this.afterReads?.();
    const stockInfos = await infosRead;
    const rows = everyRow === undefined ? await getTransactionSeriesEntries(db, this.portfolioId, { stockIds: stocks }) : entriesOfStocks(everyRow, stocks);
    const transactions = new Map<number, StockTransaction>();
    for (const transaction of all ?? (await getTransactions(db, stocks, { portfolioId: this.portfolioId }))) {
      if (transaction.transactionId === undefined) {
        throw new Error(`Transaction without id: ${transaction.toString()}`);
      }
      transactions.set(transaction.transactionId, transaction);
    }
    const positions = everyRow === undefined ? undefined : positionsOfRows(everyRow);
    return new TransactionSeries(toInternalMap(rows), transactions, stockInfos, this.clock, positions);
  }
}
