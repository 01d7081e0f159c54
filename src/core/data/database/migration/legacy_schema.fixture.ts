// Test support: database files as older releases wrote them (schema versions 1 to 5), filled with
// user data in mixed letter case and with market data that the upgrade throws away.
import type { SqlValue } from '../../../../platform/sqlite/sql_value';
import { MemoryDatabaseFactory } from '../../../../platform/sqlite/memory_database_factory';
import { ChartTable } from '../tables/chart_table';
import { CurrencyTable } from '../tables/currency_table';
import { EventTable } from '../tables/event_table';
import { ExchangeRateTable } from '../tables/exchange_rate_table';
import { LiveTable } from '../tables/live_table';
import { PortfolioInfoTable } from '../tables/portfolio_info_table';
import { PortfolioTable } from '../tables/portfolio_table';
import { ShoppingListTable } from '../tables/shopping_list_table';
import { SplitTable } from '../tables/split_table';
import { StockInfoTable } from '../tables/stock_info_table';
import { TransactionTable } from '../tables/transaction_table';
import { SourcesTable } from '../refresh/sources_table';

// Before version 6 the series were keyed without the transaction id.
const oldTransactionSeries =
  'CREATE TABLE "TransactionSeries" (date INTEGER NOT NULL, symbol TEXT NOT NULL, exchange TEXT NOT NULL, ' +
  'p_id TEXT NOT NULL, numberOfShares REAL NOT NULL, avgPrice REAL NOT NULL, costs REAL NOT NULL, ' +
  't_id INTEGER NOT NULL, flavor TEXT NOT NULL, avgStartDividend REAL NOT NULL, profitLoss REAL NOT NULL, ' +
  'partitionId INTEGER NOT NULL, PRIMARY KEY (date, symbol, exchange, p_id))';
/**
 * No primary key here, unlike the later forms, so the same stock and pay date could be stored
 * twice.
 */
const oldDates = 'CREATE TABLE "Dates" (symbol TEXT NOT NULL, exchange TEXT NOT NULL, payDate INTEGER, amount REAL)';
/**
 * Adds the ex date and a key over stock and pay date, so one stock has at most one row for each
 * non-null pay date.
 */
const oldDatesV2 =
  'CREATE TABLE "DatesV2" (symbol TEXT NOT NULL, exchange TEXT NOT NULL, payDate INTEGER, exDate INTEGER, amount REAL, ' +
  'PRIMARY KEY (symbol, exchange, payDate))';

/**
 * Takes the month from 1 to 12 and gives milliseconds in the local time zone. For example,
 * at(2020, 3, 2, 15, 30) passes month index 2 and means 2 March 2020, 15:30 local time. With hour
 * and minute left out it is local midnight, so two calls for the same day give the same number.
 */
function at(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return new Date(year, month - 1, day, hour, minute).getTime();
}

/**
 * The field names are the column names of the table, because the rows are filled by looking up
 * each column name on the object. The portfolio id is absent and is added as 1 on insert.
 */
export interface LegacyTransaction {
  readonly t_id: number;
  readonly symbol: string;
  readonly exchange: string;
  /**
   * The upgrade lower-cases only symbol and exchange, so this column keeps its case: transaction 2
   * still has XNAS here afterwards.
   */
  readonly user_exchange: string;
  readonly type: string;
  readonly number_of_shares: number;
  readonly price_per_share: number;
  /**
   * In the rows below this is 1 only for the one whose date has a time of day, and 0 for those at
   * midnight.
   */
  readonly custom_time: number;
  readonly date: number;
  readonly transaction_costs: number;
}

/** The user's transactions of every legacy file; ids and all other columns must survive the upgrade. */
export const legacyTransactions: readonly LegacyTransaction[] = [
  { t_id: 1, symbol: 'AAPL', exchange: 'XNAS', user_exchange: '', type: 'BUY', number_of_shares: 10, price_per_share: 100, custom_time: 0, date: at(2020, 1, 2), transaction_costs: 1 },
  { t_id: 2, symbol: 'aapl', exchange: 'xnas', user_exchange: 'XNAS', type: 'BUY', number_of_shares: 5, price_per_share: 120.5, custom_time: 1, date: at(2020, 3, 2, 15, 30), transaction_costs: 1.5 },
  { t_id: 3, symbol: 'Msft', exchange: 'xNas', user_exchange: '', type: 'BUY', number_of_shares: 3, price_per_share: 200, custom_time: 0, date: at(2021, 6, 1), transaction_costs: 0 },
  // Same stock and same day without a time of day as the row before: both need a series row.
  { t_id: 4, symbol: 'MSFT', exchange: 'XNAS', user_exchange: '', type: 'BUY', number_of_shares: 2, price_per_share: 210, custom_time: 0, date: at(2021, 6, 1), transaction_costs: 0 },
  { t_id: 5, symbol: 'msft', exchange: 'xnas', user_exchange: '', type: 'SELL', number_of_shares: 1, price_per_share: 250, custom_time: 0, date: at(2022, 2, 1), transaction_costs: 2 },
];

/** Master data: AAPL twice in different case (merged), KO watched in mixed case, T held by nothing. */
const stockInfos: readonly (readonly SqlValue[])[] = [
  ['AAPL', 'XNAS', 'Apple Inc.', 'electronic_technology', 'STOCK', 'USD'],
  ['aapl', 'xnas', 'Apple', 'electronic_technology', 'STOCK', 'USD'],
  ['Msft', 'xNas', 'Microsoft', 'technology_services', 'STOCK', 'USD'],
  ['KO', 'XNYS', 'Coca-Cola', 'consumer_non_durables', 'STOCK', 'USD'],
  ['T', 'XNYS', 'AT&T', 'communications', 'STOCK', 'USD'],
];

/**
 * Runs one insert per row, in the given order. The table and column names become part of the SQL
 * text, while the values are bound, so each row must list its values in the order of the columns.
 * Two columns give VALUES (?, ?), and an empty list of rows executes nothing.
 */
async function insertRows(db: { execute(sql: string, args?: readonly SqlValue[]): Promise<void> }, table: string, columns: readonly string[], rows: readonly (readonly SqlValue[])[]): Promise<void> {
  const sql = `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  for (const row of rows) await db.execute(sql, row);
}

/** The image of a file of the given older version (1 to 5); `extraSql` runs last (to plant a fault). */
export async function buildLegacyDatabase(version: number, fileName: string, extraSql: readonly string[] = []): Promise<Uint8Array> {
  // The function is async, so a version such as 0 or 6 reaches the caller as a rejected promise,
  // before any database is opened.
  if (version < 1 || version > 5) throw new Error(`No legacy schema ${version}`);
  // A factory of its own for each call, so images built under the same file name do not meet.
  const factory = new MemoryDatabaseFactory();
  const db = await factory.open(fileName, {
    version,
    // Tables come first, then rows, then the extra statements. Each insert below must be limited
    // to the same versions as the table it fills, otherwise building the older files fails.
    onCreate: async (txn) => {
      // These tables exist in all five versions. Only the series table needs an older statement of
      // its own; the others use the current one, so a change to a current schema also changes
      // these files.
      for (const statement of [
        StockInfoTable.createStatement,
        PortfolioTable.createStatement,
        PortfolioInfoTable.createStatement,
        TransactionTable.createStatement,
        oldTransactionSeries,
        ChartTable.createStatement,
        LiveTable.createStatement,
        SourcesTable.createStatement,
        CurrencyTable.createStatement,
        ExchangeRateTable.createStatement,
        ShoppingListTable.createStatement,
      ]) {
        await txn.execute(statement);
      }
      // Version 1 has only "Dates", version 2 has both old forms, version 3 only "DatesV2", and
      // versions 4 and 5 have the newer event table instead.
      if (version <= 2) await txn.execute(oldDates);
      if (version === 2 || version === 3) await txn.execute(oldDatesV2);
      // Version 1 goes without this table, which the upgrade from 1 has to create.
      if (version >= 2) await txn.execute(SplitTable.createStatement);
      if (version >= 4) await txn.execute(EventTable.createStatement);

      // Portfolio 1 matters: the grooming of stock infos counts only transactions with this
      // portfolio id as a reason to keep a stock.
      await insertRows(txn, PortfolioInfoTable.tableName, ['p_id', 'name'], [[1, 'My Portfolio']]);
      await insertRows(txn, StockInfoTable.tableName, ['symbol', 'exchange', 'name', 'sector', 'industry', 'currency'], stockInfos);
      // The same holding in two cases. Lower-casing the first would collide with the second on the
      // key, so the upgrade has to delete one before it updates.
      await insertRows(txn, PortfolioTable.tableName, ['symbol', 'exchange', 'p_id'], [
        ['AAPL', 'XNAS', 1],
        ['aapl', 'xnas', 1],
      ]);
      // The literal types let the lookup below compile: once p_id is handled apart, every
      // remaining name is a field of the transaction.
      const columns = ['t_id', 'p_id', 'symbol', 'exchange', 'user_exchange', 'type', 'number_of_shares', 'price_per_share', 'custom_time', 'date', 'transaction_costs'] as const;
      await insertRows(
        txn,
        TransactionTable.tableName,
        columns,
        legacyTransactions.map((t) => columns.map((c) => (c === 'p_id' ? 1 : t[c]))),
      );
      // Transaction 1 buys 10 shares, so a series calculated from it cannot hold 99. If this row
      // outlived the upgrade, the share counts would give it away.
      await insertRows(txn, 'TransactionSeries', ['date', 'symbol', 'exchange', 'p_id', 'numberOfShares', 'avgPrice', 'costs', 't_id', 'flavor', 'avgStartDividend', 'profitLoss', 'partitionId'], [
        [at(2020, 1, 2), 'AAPL', 'XNAS', 1, 99, 1, 0, 1, 'OPENED', 0, 0, 0],
      ]);
      // The same watched stock twice, in two mixed cases.
      await insertRows(txn, ShoppingListTable.tableName, ['symbol', 'exchange'], [
        ['KO', 'XNYS'],
        ['Ko', 'xnys'],
      ]);
      // Market data that a completed upgrade clears. After a failed one the row must still be
      // there, which makes it a marker for the rollback.
      await insertRows(txn, ChartTable.tableName, ['date', 'symbol', 'exchange', 'open', 'close', 'high', 'low', 'volume'], [
        [at(2022, 1, 3), 'AAPL', 'XNAS', 0, 180, 0, 0, 0],
      ]);
      await insertRows(txn, LiveTable.tableName, ['symbol', 'exchange', 'date', 'sharePrice', 'w52min', 'w52max'], [['AAPL', 'XNAS', at(2022, 1, 3), 180, 120, 190]]);
      await insertRows(txn, SourcesTable.tableName, ['symbol', 'exchange', 'recordType', 'date', 'source', 'begin', 'end'], [
        ['AAPL', 'XNAS', 'CHART_EOD_TYPE', at(2022, 1, 3), 'MARKETDATA', at(2022, 1, 3), at(2017, 1, 3)],
      ]);
      // The date is a day number, 20230101 for 1 January 2023, not milliseconds as in the chart
      // row.
      await insertRows(txn, ExchangeRateTable.tableName, ['date', 'base', 'target', 'factor'], [[20230101, 'eur', 'usd', 1.1]]);
      if (version >= 2) {
        // One old share becomes four, with the ex date again as a day number.
        await insertRows(txn, SplitTable.tableName, ['symbol', 'exchange', 'ex_date', 'decl_date', 'from_factor', 'to_factor', 'description', 'processed'], [
          ['AAPL', 'XNAS', 20200831, null, 1, 4, '4:1', -1],
        ]);
      }
      if (version >= 4) {
        await insertRows(txn, EventTable.tableName, ['symbol', 'exchange', 'eventType', 'payDayId', 'exDayId', 'declarationDayId', 'recordDayId', 'message', 'errorCode', 'extension', 'dividendPerShare', 'paymentsPerYear'], [
          ['AAPL', 'XNAS', 2, 20220210, 20220204, -1, -1, '', 12, '', 0.22, 4],
        ]);
      }
      // "DatesV2" gets no rows in any version; the upgrade only has to drop it.
      if (version <= 2) await insertRows(txn, 'Dates', ['symbol', 'exchange', 'payDate', 'amount'], [['AAPL', 'XNAS', 20200101, 0.2]]);
      // Coming last, a trigger planted here cannot disturb the filling above and takes effect only
      // on later statements, such as those of the upgrade.
      for (const sql of extraSql) await txn.execute(sql);
    },
  });
  // The image is taken while the database is open, and the close comes before the check, so the
  // database is closed even when there is no image to return.
  const bytes = await factory.fileBytes(fileName);
  await db.close();
  if (bytes === undefined) throw new Error('No image written');
  return bytes;
}
