import type { Row } from '../../../../platform/sqlite/sql_value';
import { Logger } from '../../../logging/logger';
import type { KeyedMap } from '../../../util/keyed_map';
import type { StockId } from '../../model/stock_id';
import type { StockTransaction } from '../../model/stock_transaction';
import type { DBProvider } from '../db_provider';
import type { TransactionMetaData } from './transaction_meta_data';
import { PortfolioInfoTable } from './portfolio_info_table';

const portfolioOne = PortfolioInfoTable.defaultPortfolioId;

/** Every transaction of the portfolio as one list, stock after stock. */
export async function getAllTransactions(db: DBProvider, portfolioId: number): Promise<StockTransaction[]> {
  const byStock = await db.transactionTable.getAllTransactions(portfolioId, await db.database);
  return [...byStock.values()].flat();
}

/** The stocks of the portfolio's transactions, in order of their first row, without reading the rest of the rows. */
export async function getTradedStockIds(db: DBProvider, portfolioId: number): Promise<StockId[]> {
  return db.transactionTable.getTradedStocks(portfolioId, await db.database);
}

/** The transactions of portfolio 1 grouped by stock. */
export async function getAllTransactionsMap(db: DBProvider): Promise<KeyedMap<StockId, StockTransaction[]>> {
  return db.transactionTable.getAllTransactions(portfolioOne, await db.database);
}

/** The transactions of the given stocks, one per stored row. */
export async function getTransactions(
  db: DBProvider,
  stocks: Iterable<StockId>,
  options: { readonly portfolioId?: number } = {},
): Promise<StockTransaction[]> {
  return db.transactionTable.getTransactions(stocks, options.portfolioId ?? portfolioOne, await db.database);
}

/** The unconverted rows: every row, or those of one stock in portfolio 1. */
export async function getRawTransactions(db: DBProvider, stockId?: StockId): Promise<Row[]> {
  return db.transactionTable.getRawTransactions(await db.database, stockId);
}

export async function getTransaction(db: DBProvider, transactionId: number): Promise<StockTransaction | undefined> {
  return db.transactionTable.getTransaction(transactionId, await db.database);
}

/** The new id (also set on the transaction), or -1 when it could not be stored. */
export async function newTransaction(db: DBProvider, stockId: StockId, transaction: StockTransaction): Promise<number> {
  try {
    return await db.transactionTable.newTransaction(stockId, transaction, await db.database);
  } catch (error) {
    // The database could not be opened; the table logs its own failures.
    Logger.error(error);
    return -1;
  }
}

/** Stores the transactions in one batch and sets their ids; raises on any failure. */
export async function newTransactions(db: DBProvider, transactions: readonly StockTransaction[]): Promise<void> {
  await db.transactionTable.newTransactions(transactions, await db.database);
}

/** Rewrites the row of the transaction's id; gives the rows changed (0 when there is none). */
export async function updateTransaction(db: DBProvider, transaction: StockTransaction): Promise<number> {
  return db.transactionTable.updateTransaction(transaction, await db.database);
}

/** The rows deleted, or -1 when the delete failed. */
export async function deleteTransaction(db: DBProvider, transactionId: number): Promise<number> {
  try {
    return await db.transactionTable.deleteTransaction(transactionId, await db.database);
  } catch {
    return -1;
  }
}

export async function getAllTransactionsBeginEnd(db: DBProvider): Promise<KeyedMap<StockId, TransactionMetaData>> {
  return db.transactionTable.getAllTransactionsBeginEnd(await db.database);
}
