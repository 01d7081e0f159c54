import { right, type Either } from '../../../../platform/either';
import type { Row, SqlValue } from '../../../../platform/sqlite/sql_value';
import { StockId } from '../../model/stock_id';
import type { DataFailure } from '../../../logging/failure';
import { Logger } from '../../../logging/logger';
import { requestStockInfoRefresh } from '../../../services/preferences/backend_preferences';
import { SharedPreferences } from '../../../services/preferences/shared_preferences';
import type { DBProvider } from '../db_provider';
import { generateTransactionSeries } from '../generate_table_extension';
import { PortfolioTable } from '../tables/portfolio_table';
import { ShoppingListTable } from '../tables/shopping_list_table';
import { StockInfoTable } from '../tables/stock_info_table';
import { TransactionTable } from '../tables/transaction_table';
import { clearTransactionSeriesEntries } from '../tables/transaction_series_extension';

type StockTableName = typeof StockInfoTable.tableName | typeof PortfolioTable.tableName | typeof ShoppingListTable.tableName;

// The columns that identify a row of each table whose stock ids are lower-cased.
const keyColumns: Readonly<Record<StockTableName, readonly string[]>> = {
  [StockInfoTable.tableName]: ['symbol', 'exchange'],
  [PortfolioTable.tableName]: ['p_id', 'symbol', 'exchange'],
  [ShoppingListTable.tableName]: ['symbol', 'exchange'],
};

function isText(value: SqlValue | undefined): value is string {
  return typeof value === 'string';
}

function isLowerCase(row: Row): boolean {
  const { symbol, exchange } = row;
  return isText(symbol) && isText(exchange) && symbol === symbol.toLowerCase() && exchange === exchange.toLowerCase();
}

function whereKey(columns: readonly string[]): string {
  return columns.map((c) => `"${c}" = ?`).join(' AND ');
}

/** The step to version 6: stock ids in lower case, market data fetched again. */
export class UpgradeDelegate5to6 {
  /**
   * Runs in one transaction and then regenerates every series. A failure is logged, changes nothing
   * and is given back to the caller, which reports it. The request to fetch the master data again
   * is written last, and its failure does not fail the upgrade.
   */
  async doUpgrade(db: DBProvider): Promise<Either<DataFailure, true>> {
    const migrated = await db.inTransactionEither(async (tx) => {
      await this._clearCloudAppData(tx);
      await this._stockIdToLowerCase(StockInfoTable.tableName, tx);
      await this._transactionStockIdToLowerCase(tx);
      await this._stockIdToLowerCase(PortfolioTable.tableName, tx);
      // Deletes bind the lower-cased id, so a watched stock kept in another case could never go.
      await this._stockIdToLowerCase(ShoppingListTable.tableName, tx);
      await this.groomStockInfos(tx);
      return right(true as const);
    });
    if (migrated.isLeft) return migrated;
    if (!(await generateTransactionSeries(db))) {
      // The series are derived; they are regenerated again after the next change or refresh.
      Logger.warning('The transaction series could not be regenerated after the upgrade.');
    }
    await this._requestStockInfoRefresh();
    return right(true as const);
  }

  /** Asks the next refresh to fetch every stock's master data again; a failing store is only logged. */
  private async _requestStockInfoRefresh(): Promise<void> {
    try {
      if (await requestStockInfoRefresh(await SharedPreferences.getInstance())) return;
    } catch (error) {
      Logger.error(error);
    }
    Logger.warning('Could not request the refresh of the stock infos after the upgrade.');
  }

  /** A copy of the row with "symbol" and "exchange" in lower case. */
  fixStockIdOfRow(row: Row): Record<string, SqlValue> {
    const fixed: Record<string, SqlValue> = {};
    for (const [column, value] of Object.entries(row)) {
      fixed[column] = (column === 'symbol' || column === 'exchange') && isText(value) ? value.toLowerCase() : value;
    }
    return fixed;
  }

  /**
   * Deletes the "StockInfo" rows of stocks that are neither on the shopping list nor traded in
   * portfolio 1; ids are compared ignoring case. Reads only the id columns, so an unreadable row
   * elsewhere in a row does not stop it.
   */
  async groomStockInfos(db: DBProvider): Promise<void> {
    const exec = await db.database;
    const keep = new Set<string>();
    for (const row of await exec.query(ShoppingListTable.tableName, { columns: ['symbol', 'exchange'] })) {
      keep.add(stockKey(row));
    }
    const traded = await exec.query(TransactionTable.tableName, {
      distinct: true,
      columns: ['symbol', 'exchange'],
      where: 'p_id = ?',
      whereArgs: [1],
    });
    for (const row of traded) keep.add(stockKey(row));
    for (const row of await exec.query(StockInfoTable.tableName, { columns: ['symbol', 'exchange'] })) {
      if (!keep.has(stockKey(row))) {
        await exec.delete(StockInfoTable.tableName, 'symbol = ? AND exchange = ?', [row['symbol'] ?? null, row['exchange'] ?? null]);
      }
    }
  }

  private async _clearCloudAppData(db: DBProvider): Promise<void> {
    await db.clearCloudData();
    await clearTransactionSeriesEntries(db);
  }

  /**
   * Lower-cases the ids of a table keyed by stock. Rows whose ids differ only in case would collide
   * on the key, so they are merged first: the row already in lower case (else the first) is kept.
   */
  private async _stockIdToLowerCase(table: StockTableName, db: DBProvider): Promise<void> {
    const exec = await db.database;
    const columns = keyColumns[table];
    const groups = new Map<string, Row[]>();
    for (const row of await exec.query(table)) {
      const key = columns.map((c) => (c === 'p_id' ? String(row[c]) : String(row[c]).toLowerCase())).join('\u0000');
      const group = groups.get(key);
      if (group) group.push(row);
      else groups.set(key, [row]);
    }
    const where = whereKey(columns);
    const argsOf = (row: Row): SqlValue[] => columns.map((c) => row[c] ?? null);
    for (const rows of groups.values()) {
      const kept = rows.find(isLowerCase) ?? rows[0]!;
      for (const row of rows) {
        if (row === kept) continue;
        Logger.info(`${table}: merged ${String(row['symbol'])}.${String(row['exchange'])} into ${String(kept['symbol'])}.${String(kept['exchange'])}`);
        await exec.delete(table, where, argsOf(row));
      }
      if (!isLowerCase(kept)) await exec.update(table, this.fixStockIdOfRow(kept), where, argsOf(kept));
    }
  }

  private async _transactionStockIdToLowerCase(db: DBProvider): Promise<void> {
    const exec = await db.database;
    for (const row of await exec.query(TransactionTable.tableName)) {
      if (isLowerCase(row)) continue;
      await exec.update(TransactionTable.tableName, this.fixStockIdOfRow(row), 't_id = ?', [row['t_id'] ?? null]);
    }
  }
}

function stockKey(row: Row): string {
  return new StockId(String(row['symbol']), String(row['exchange'])).key;
}
