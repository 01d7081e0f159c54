import { left, right, type Either } from '../../../platform/either';
import { DBProvider, type SeriesRegenerator } from '../../data/database/db_provider';
import { getRawTransactions } from '../../data/database/tables/transaction_extension';
import { clearTransactionSeriesEntries, newTransactionSeriesEntries } from '../../data/database/tables/transaction_series_extension';
import { StockId } from '../../data/model/stock_id';
import type { Clock } from '../../date/pvcommons/clock';
import { errorText } from '../../logging/error_text';
import { DataFailure } from '../../logging/failure';
import { Logger } from '../../logging/logger';
import type { ValueMap } from '../../util/map_helper';
import { TimeSlicer } from '../../util/time_slicer';
import { DividendSeriesBuilder } from '../builder/dividend_series_builder';
import type { TransactionSeriesRow } from './transaction_series_entry';
import { TransactionSeriesGenerator } from './transaction_series_generator';

export interface GenerateOptions {
  /** The provider to work on (a transaction-bound one included); the process's provider when absent. */
  readonly db?: DBProvider;
  /** The one stock to regenerate; every stock when absent. */
  readonly stockId?: StockId;
  /** The "now" of the dividend series the start dividends come from. */
  readonly clock: Clock;
  /** Across every stock: the keys of stocks whose rows must be computed, else the whole run fails. */
  readonly requiredStocks?: ReadonlySet<string>;
}

/** Regenerates the stored "TransactionSeries" rows from the stored transactions and dividends. */
export class DBGenerator {
  /**
   * Computes the rows of the stock (or of every stock), then deletes the stored rows and writes
   * the new ones in one transaction: when a write fails nothing is changed and the result is a
   * failure. A stock whose rows cannot be computed (an unreadable row, an unknown type, a history
   * no holding can have) is logged; with `stockId` that is a failure with the generator's text, so
   * that the write which led to it is not kept; across every stock it gets no rows and the other
   * stocks go on. Never throws.
   */
  static async generateTimeSeriesEntries(options: GenerateOptions): Promise<Either<DataFailure, true>> {
    const stockId = options.stockId;
    try {
      const db = options.db ?? DBProvider.db;
      const rawRows = await getRawTransactions(db, stockId);
      const dividends = await new DividendSeriesBuilder().setPortfolio(1).setStock(stockId).setDatabase(db).setClock(options.clock).build();
      if (dividends.isLeft) {
        Logger.error('Failed to build DividendSeries.');
        return left(new DataFailure('Failed to build DividendSeries.'));
      }
      const generator = new TransactionSeriesGenerator(dividends.value);
      const rows: TransactionSeriesRow[] = [];
      // Between stocks the page gets its thread back: a long history must not freeze it.
      const slicer = new TimeSlicer();
      for (const [stock, stockRows] of groupByStock(rawRows)) {
        await slicer.pause();
        const result = generator.generate(stock, stockRows);
        if (result.isLeft) {
          Logger.error(`Failed to generate transaction entries: ${stock.toString()}`);
          Logger.error(result.value.message);
          if (stockId !== undefined || options.requiredStocks?.has(stock.key) === true) return left(new DataFailure(result.value.message));
          continue;
        }
        rows.push(...result.value);
      }
      await slicer.pause();
      await db.inTransaction(async (tx) => {
        await clearTransactionSeriesEntries(tx, stockId === undefined ? {} : { stockId });
        if (!(await newTransactionSeriesEntries(tx, rows))) {
          throw new Error('Could not store the transaction series.');
        }
      });
      return right(true as const);
    } catch (error) {
      Logger.error(error);
      return left(new DataFailure(errorText(error)));
    }
  }
}

/** `DBGenerator` on the clock, as the regeneration that start-up hands to the database provider. */
export function seriesRegenerator(clock: Clock): SeriesRegenerator {
  return (db, stockId) => DBGenerator.generateTimeSeriesEntries({ db, stockId, clock });
}

/** The rows per stock (stored case kept), stocks in the order of their first row. */
function groupByStock(rows: readonly ValueMap[]): Iterable<[StockId, ValueMap[]]> {
  const groups = new Map<string, [StockId, ValueMap[]]>();
  for (const row of rows) {
    const stockId = StockId.fromDB(row);
    const group = groups.get(stockId.key);
    if (group === undefined) {
      groups.set(stockId.key, [stockId, [row]]);
    } else {
      group[1].push(row);
    }
  }
  return groups.values();
}
