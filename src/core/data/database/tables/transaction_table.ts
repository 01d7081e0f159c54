import type { DatabaseExecutor } from '../../../../platform/sqlite/database';
import { insertRowsStatements } from '../../../../platform/sqlite/sql_builder';
import type { Row, SqlValue } from '../../../../platform/sqlite/sql_value';
import { KeyedMap } from '../../../util/keyed_map';
import { KeyedSet } from '../../../util/keyed_set';
import { getIntNonNull } from '../../../util/map_helper';
import { Logger } from '../../../logging/logger';
import { errorText } from '../../../logging/error_text';
import { StockId } from '../../model/stock_id';
import type { StockTransaction } from '../../model/stock_transaction';
import { fromDB } from '../../model/stock_transaction_builder';
import { isHeldShareCount, isWithinAmountBound, minPricePerShare } from '../../model/transaction_bounds';
import { transactionTypeLiteral } from '../../model/transaction_type';
import { ReadMemo } from './read_memo';
import { TableDelegate } from './table_delegate';
import { TransactionMetaData } from './transaction_meta_data';
import { PortfolioInfoTable } from './portfolio_info_table';

const portfolioOne = PortfolioInfoTable.defaultPortfolioId;

/**
 * Why the transaction cannot be stored, or no value: SQLite keeps a value that is not a finite number
 * (an Invalid Date among them) as NULL, and such a row makes every later read of the table fail.
 */
function invalidValue(transaction: StockTransaction): string | undefined {
  const values: readonly (readonly [string, number])[] = [
    ['date', transaction.date.getTime()],
    ['number of shares', transaction.numberOfShares],
    ['price per share', transaction.pricePerShare],
    ['transaction costs', transaction.transactionCosts],
  ];
  // A share count the app counts as no holding would make a position that cannot be opened or
  // deleted. A price of 0 reads as no yield, while one between 0 and the bound makes the figures infinite.
  const invalid = values.find(
    ([name, value]) =>
      !Number.isFinite(value) ||
      (name !== 'date' && !isWithinAmountBound(value)) ||
      (name === 'number of shares' && !isHeldShareCount(value)) ||
      (name === 'price per share' && value !== 0 && Math.abs(value) < minPricePerShare),
  );
  return invalid === undefined ? undefined : `Invalid ${invalid[0]} of the transaction ${transaction.toPrettyText()}.`;
}

/** The columns a transaction writes besides its id; the system has one portfolio. Refuses invalid values. */
function transactionColumns(stockId: StockId, transaction: StockTransaction): Record<string, SqlValue> {
  const problem = invalidValue(transaction);
  if (problem !== undefined) throw new Error(problem);
  return {
    p_id: portfolioOne,
    symbol: stockId.symbol,
    exchange: stockId.exchange,
    user_exchange: transaction.userExchange ?? '',
    type: transactionTypeLiteral(transaction.type),
    number_of_shares: transaction.numberOfShares,
    price_per_share: transaction.pricePerShare,
    custom_time: transaction.customTime ? 1 : 0,
    date: transaction.date.getTime(),
    transaction_costs: transaction.transactionCosts,
  };
}

function toTransaction(row: Row): StockTransaction {
  const transaction = fromDB(row);
  transaction.transactionId = getIntNonNull(row, 't_id');
  return transaction;
}

/** Groups rows by their stored stock id (case-insensitively), stocks in order of their first row. */
function partitionRows<T>(rows: readonly Row[], map: (row: Row) => T): KeyedMap<StockId, T[]> {
  const groups = new KeyedMap<StockId, T[]>();
  for (const row of rows) {
    const stockId = StockId.fromDB(row);
    const group = groups.get(stockId);
    if (group) group.push(map(row));
    else groups.set(stockId, [map(row)]);
  }
  return groups;
}

export class TransactionTable extends TableDelegate {
  static readonly tableName = 'Transactions';
  static readonly createStatement =
    'CREATE TABLE "Transactions" (t_id INTEGER PRIMARY KEY AUTOINCREMENT, p_id INTEGER NOT NULL, symbol TEXT NOT NULL, ' +
    'exchange TEXT NOT NULL, user_exchange TEXT NOT NULL, type TEXT NOT NULL, number_of_shares REAL NOT NULL, ' +
    'price_per_share REAL NOT NULL, custom_time BOOL NOT NULL, date INTEGER, transaction_costs REAL NOT NULL, ' +
    'FOREIGN KEY (p_id, symbol, exchange) REFERENCES "Portfolio" (p_id, symbol, exchange))';

  readonly name = TransactionTable.tableName;
  private readonly memo = new ReadMemo();

  /** Why the transaction cannot be written (a date or figure that is not a finite number), or no value. */
  static invalidValue(transaction: StockTransaction): string | undefined {
    return invalidValue(transaction);
  }

  async createTable(db: DatabaseExecutor): Promise<void> {
    Logger.info(TransactionTable.createStatement);
    await db.execute(TransactionTable.createStatement);
  }

  /** The portfolio's transactions grouped by stock; an unreadable row fails the read. */
  async getAllTransactions(portfolioId: number, db: DatabaseExecutor): Promise<KeyedMap<StockId, StockTransaction[]>> {
    const rows = await this.memo.read(db, `all ${portfolioId}`, () => db.query(this.name, { where: 'p_id = ?', whereArgs: [portfolioId] }));
    return partitionRows(rows, toTransaction);
  }

  /** The stocks of the portfolio's rows, in order of their first row; the other columns are not read. */
  async getTradedStocks(portfolioId: number, db: DatabaseExecutor): Promise<StockId[]> {
    const rows = await db.query(this.name, { columns: ['symbol', 'exchange'], where: 'p_id = ?', whereArgs: [portfolioId] });
    return [...new KeyedSet<StockId>(rows.map((row) => StockId.fromDB(row)))];
  }

  /**
   * The transactions of the given stocks, one per row in row order. Rows that look alike are all
   * kept: each is a transaction of its own (its "t_id").
   */
  async getTransactions(stocks: Iterable<StockId>, portfolioId: number, db: DatabaseExecutor): Promise<StockTransaction[]> {
    const wanted = new KeyedSet<StockId>(stocks);
    if (wanted.size === 0) return [];
    const symbols = [...new Set([...wanted].map((id) => id.symbol))];
    const rows = await db.query(this.name, {
      where: `symbol IN (${symbols.map(() => '?').join(', ')}) AND p_id = ?`,
      whereArgs: [...symbols, portfolioId],
    });
    // The statement matches symbols only; rows of another exchange are dropped here.
    return rows.filter((row) => wanted.has(StockId.fromDB(row))).map(toTransaction);
  }

  /** The raw rows: all of the table, or the rows of one stock in portfolio 1. */
  getRawTransactions(db: DatabaseExecutor, stockId?: StockId): Promise<Row[]> {
    if (stockId === undefined) return db.query(this.name);
    return db.query(this.name, {
      where: 'p_id = ? AND symbol = ? AND exchange = ?',
      whereArgs: [portfolioOne, stockId.symbol, stockId.exchange],
    });
  }

  async getTransaction(transactionId: number, db: DatabaseExecutor): Promise<StockTransaction | undefined> {
    const rows = await db.query(this.name, { where: 't_id = ?', whereArgs: [transactionId] });
    const first = rows[0];
    return first === undefined ? undefined : toTransaction(first);
  }

  /** Inserts the transaction under the stock id; the new id (also set on the transaction), or -1 (logged). */
  async newTransaction(stockId: StockId, transaction: StockTransaction, db: DatabaseExecutor): Promise<number> {
    try {
      const id = await db.insert(this.name, transactionColumns(stockId, transaction), 'replace');
      transaction.transactionId = id;
      return id;
    } catch (error) {
      Logger.error(errorText(error));
      return -1;
    }
  }

  /**
   * Stores the transactions in one batch (one trip to the engine) and sets their ids. Raises for
   * invalid values and on any failure; inside a transaction the caller's rollback undoes the rest.
   */
  async newTransactions(transactions: readonly StockTransaction[], db: DatabaseExecutor): Promise<void> {
    const batch = db.batch();
    const rows = transactions.map((transaction) => transactionColumns(transaction.stockId, transaction));
    for (const { sql, args } of insertRowsStatements(this.name, rows, 'replace', 't_id')) batch.rawQuery(sql, args);
    // RETURNING answers the new rows in the order of their values.
    const ids = (await batch.commit()).flatMap((result) => (Array.isArray(result) ? result.map((row) => Number(row['t_id'])) : []));
    if (ids.length !== transactions.length) throw new Error(`Stored ${ids.length} of ${transactions.length} transactions.`);
    transactions.forEach((transaction, i) => {
      transaction.transactionId = ids[i];
    });
  }

  /** Rewrites the row of the transaction's id; 0 when there is no such row (or no id). Raises for invalid values. */
  async updateTransaction(transaction: StockTransaction, db: DatabaseExecutor): Promise<number> {
    const columns = transactionColumns(transaction.stockId, transaction);
    const id = transaction.transactionId;
    if (id === undefined) return 0;
    return db.update(this.name, { t_id: id, ...columns }, 't_id = ?', [id], 'replace');
  }

  deleteTransaction(transactionId: number, db: DatabaseExecutor): Promise<number> {
    return db.delete(this.name, 't_id = ?', [transactionId]);
  }

  /** Deletes the row of that id only when it is of the stock (stored as the id holds it); the rows deleted. */
  deleteStockTransaction(transactionId: number, stockId: StockId, db: DatabaseExecutor): Promise<number> {
    return db.delete(this.name, 't_id = ? AND symbol = ? AND exchange = ?', [transactionId, stockId.symbol, stockId.exchange]);
  }

  /** Per stock (all portfolios), the times of its first and last transaction. */
  async getAllTransactionsBeginEnd(db: DatabaseExecutor): Promise<KeyedMap<StockId, TransactionMetaData>> {
    const groups = partitionRows(await db.query(this.name, { orderBy: 'date ASC' }), (row) => getIntNonNull(row, 'date'));
    const result = new KeyedMap<StockId, TransactionMetaData>();
    for (const [stockId, dates] of groups) {
      result.set(stockId, new TransactionMetaData(stockId, dates[0]!, dates[dates.length - 1]!));
    }
    return result;
  }
}
