import type { Row, SqlValue } from '../../../../platform/sqlite/sql_value';
import { getDoubleNonNull, getInt, getIntNonNull } from '../../../util/map_helper';
import { KeyedSet } from '../../../util/keyed_set';
import { StockId } from '../../model/stock_id';
import type { StockTransaction } from '../../model/stock_transaction';
import type { DBProvider } from '../db_provider';
import { getTransaction } from './transaction_extension';
import { PortfolioInfoTable } from './portfolio_info_table';

const portfolioOne = PortfolioInfoTable.defaultPortfolioId;

/** Inserts or replaces one series row; -1 when it could not be written. */
export async function newTransactionSeriesEntry(db: DBProvider, row: Readonly<Record<string, SqlValue>>): Promise<number> {
  return db.transactionSeriesTable.newEntry(row, await db.database);
}

/** Writes the rows together; false when any write failed (inside a transaction, nothing is kept then). */
export async function newTransactionSeriesEntries(db: DBProvider, rows: readonly Readonly<Record<string, SqlValue>>[]): Promise<boolean> {
  return db.transactionSeriesTable.newEntries(rows, await db.database);
}

export { entriesOfStocks } from './transaction_series_table';

/** Deletes the series rows of portfolio 1: of one stock, or of all; gives the rows deleted. */
export async function clearTransactionSeriesEntries(db: DBProvider, options: { readonly stockId?: StockId } = {}): Promise<number> {
  return db.transactionSeriesTable.clearEntries(await db.database, options.stockId);
}

/** Whether the stock's newest stored series row holds more than 0 shares. */
export async function hasShares(db: DBProvider, stockId: StockId): Promise<boolean> {
  const latest = await db.transactionSeriesTable.getLatestTransactionSeriesEntry(await db.database, stockId);
  return latest !== undefined && getDoubleNonNull(latest, 'numberOfShares') > 0;
}

/** The series rows of the portfolio, oldest first; of the given stocks only when the set is not empty. */
export async function getTransactionSeriesEntries(
  db: DBProvider,
  portfolioId: number,
  options: { readonly stockIds?: Iterable<StockId> } = {},
): Promise<Row[]> {
  return db.transactionSeriesTable.getEntries(await db.database, portfolioId, options.stockIds);
}

/** The transaction ids of one holding period of the stock (0 the newest), in date order. */
export async function getPartitionTransactionIds(db: DBProvider, stockId: StockId, partitionId: number): Promise<number[]> {
  const ids: number[] = [];
  for (const row of await getTransactionSeriesEntries(db, portfolioOne, { stockIds: [stockId] })) {
    const id = getInt(row, 't_id');
    if (getIntNonNull(row, 'partitionId') === partitionId && id !== undefined) ids.push(id);
  }
  return ids;
}

/** The stored transactions of one holding period, in date order; ids without a transaction are skipped. */
export async function getPartitionTransactions(db: DBProvider, stockId: StockId, partitionId: number): Promise<StockTransaction[]> {
  const transactions: StockTransaction[] = [];
  for (const id of await getPartitionTransactionIds(db, stockId, partitionId)) {
    const transaction = await getTransaction(db, id);
    if (transaction !== undefined) transactions.push(transaction);
  }
  return transactions;
}

/** The stocks held now (newest series row above 0 shares), the stock with the most recent row first. */
export async function getPortfolioPositions(db: DBProvider): Promise<KeyedSet<StockId>> {
  return positionsOfRows(await db.transactionSeriesTable.getShareCounts(await db.database, portfolioOne));
}

/** The same from series rows read oldest first (as `getTransactionSeriesEntries` gives them). */
export function positionsOfRows(rows: readonly Row[]): KeyedSet<StockId> {
  const held = new KeyedSet<StockId>();
  const decided = new Set<string>();
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i]!;
    const stockId = StockId.fromDB(row);
    if (decided.has(stockId.key)) continue;
    decided.add(stockId.key);
    if (getDoubleNonNull(row, 'numberOfShares') > 0) held.add(stockId);
  }
  return held;
}
