import type { DatabaseExecutor } from '../../../../platform/sqlite/database';
import type { Row } from '../../../../platform/sqlite/sql_value';
import { KeyedMap } from '../../../util/keyed_map';
import { Logger } from '../../../logging/logger';
import { errorText } from '../../../logging/error_text';
import { SplitRecord } from '../../model/split_record';
import type { StockId } from '../../model/stock_id';
import { TableDelegate } from './table_delegate';

const byStock = 'symbol = ? AND exchange = ?';

// The schema allows a split without a description; it reads as the empty text.
function readSplit(row: Row): SplitRecord | undefined {
  try {
    return SplitRecord.fromDB(row['description'] === null ? { ...row, description: '' } : row);
  } catch {
    return undefined;
  }
}

export class SplitTable extends TableDelegate {
  static readonly tableName = 'Split';
  static readonly createStatement =
    'CREATE TABLE "Split" (symbol TEXT NOT NULL, exchange TEXT NOT NULL, ex_date INTEGER NOT NULL, decl_date INTEGER, ' +
    'from_factor REAL NOT NULL, to_factor REAL NOT NULL, description TEXT, processed INTEGER NOT NULL, ' +
    'PRIMARY KEY (symbol, exchange, ex_date))';

  readonly name = SplitTable.tableName;

  /** A failure (such as a table that already exists) is logged as a warning and swallowed. */
  async createTable(db: DatabaseExecutor): Promise<void> {
    Logger.info(SplitTable.createStatement);
    try {
      await db.execute(SplitTable.createStatement);
    } catch (error) {
      Logger.warning(errorText(error));
    }
  }

  /**
   * Every readable split grouped by stock, stocks in the order of their first readable row; splits
   * equal in days and factors count once per stock. Unreadable rows are skipped.
   */
  async selectAllSplits(db: DatabaseExecutor): Promise<KeyedMap<StockId, SplitRecord[]>> {
    const splits = new KeyedMap<StockId, SplitRecord[]>();
    for (const row of await db.query(this.name)) {
      const split = readSplit(row);
      if (split === undefined) continue;
      const group = splits.get(split.stockId);
      if (group === undefined) splits.set(split.stockId, [split]);
      else if (!group.some((s) => s.equals(split))) group.push(split);
    }
    return splits;
  }

  /** Rewrites the row of the split's stock and ex day; 0 when there is none. */
  updateSplit(split: SplitRecord, db: DatabaseExecutor): Promise<number> {
    const { symbol, exchange } = split.stockId;
    return db.update(
      this.name,
      {
        symbol,
        exchange,
        ex_date: split.exDayId,
        decl_date: split.declDayId ?? null,
        from_factor: split.fromFactor,
        to_factor: split.toFactor,
        description: split.description,
        processed: split.appliedInMillis,
      },
      `${byStock} AND ex_date = ?`,
      [symbol, exchange, split.exDayId],
      'replace',
    );
  }

  deleteSplitsForStock(stockId: StockId, db: DatabaseExecutor): Promise<number> {
    return db.delete(this.name, byStock, [stockId.symbol, stockId.exchange]);
  }
}
