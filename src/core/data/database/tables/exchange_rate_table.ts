import type { DatabaseExecutor } from '../../../../platform/sqlite/database';
import type { Row } from '../../../../platform/sqlite/sql_value';
import { Logger } from '../../../logging/logger';
import { getDoubleNonNull, getInt, getString } from '../../../util/map_helper';
import { ExchangeRateTableEntry } from './exchange_rate_table_entry';
import { ReadMemo } from './read_memo';
import { TableDelegate } from './table_delegate';

function optionalReal(row: Row, key: string): number | undefined {
  try {
    return getDoubleNonNull(row, key);
  } catch {
    return undefined;
  }
}

export class ExchangeRateTable extends TableDelegate {
  static readonly tableName = 'Exchange';
  // "factor" is declared INTEGER but holds reals; a whole-number rate comes back as an integer.
  static readonly createStatement =
    'CREATE TABLE "Exchange" (date INTEGER NOT NULL, base TEXT NOT NULL, target TEXT NOT NULL, factor INTEGER NOT NULL, ' +
    'PRIMARY KEY (date, base, target))';
  static readonly usdTarget = 'usd';

  readonly name = ExchangeRateTable.tableName;
  private readonly memo = new ReadMemo();

  async createTable(db: DatabaseExecutor): Promise<void> {
    Logger.info(ExchangeRateTable.createStatement);
    await db.execute(ExchangeRateTable.createStatement);
  }

  /** Writes a valid entry (codes lower-cased), replacing the rate of the same pair and day; passes over an invalid one. */
  async newEntry(entry: ExchangeRateTableEntry, db: DatabaseExecutor): Promise<void> {
    if (!entry.isValid) return;
    await db.insert(
      this.name,
      { date: entry.date!, base: entry.base!.toLowerCase(), target: entry.target!.toLowerCase(), factor: entry.factor! },
      'replace',
    );
  }

  /** The rates to the US dollar, newest day first; entries are not checked here. */
  async getUSDExchangeRateRecords(db: DatabaseExecutor): Promise<readonly ExchangeRateTableEntry[]> {
    const rows = await this.memo.read(db, 'to usd', () => db.query(this.name, { where: 'target = ?', whereArgs: [ExchangeRateTable.usdTarget], orderBy: 'date DESC' }));
    return Object.freeze(this._toCurrencyEntries(rows));
  }

  clearTable(db: DatabaseExecutor): Promise<void> {
    return this.doClearTable(db);
  }

  private _toCurrencyEntries(rows: readonly Row[]): ExchangeRateTableEntry[] {
    return rows.map((row) => new ExchangeRateTableEntry(getInt(row, 'date'), getString(row, 'base'), getString(row, 'target'), optionalReal(row, 'factor')));
  }
}
