// Test support: a provider of its own over the in-process engine, and small fixtures.
import type { DatabaseFactory } from '../../../platform/sqlite/database';
import { MemoryDatabaseFactory } from '../../../platform/sqlite/memory_database_factory';
import { SqliteError, sqliteFull } from '../../../platform/sqlite/sql_value';
import { seriesRegenerator } from '../../computation/series/db_generator';
import { systemClock } from '../../date/pvcommons/clock';
import { StockId } from '../model/stock_id';
import { StockTransaction } from '../model/stock_transaction';
import { TransactionType } from '../model/transaction_type';
import { DBProvider, type DBProviderOptions } from './db_provider';

/**
 * A provider of its own over the factory (a new in-memory database by default), with the app's
 * regeneration on the real time and the app's store budget unless the options bring others.
 */
export function testProvider(factory: DatabaseFactory = new MemoryDatabaseFactory(), options: Partial<Omit<DBProviderOptions, 'factory'>> = {}): DBProvider {
  return DBProvider.forTesting(factory, { regenerateSeries: seriesRegenerator(systemClock), storeBudget: { pieceMs: DBProvider.storePieceMs, elapsedMs: () => performance.now() }, ...options });
}

export const aapl = new StockId('AAPL', 'XNAS');
export const msft = new StockId('msft', 'xnas');

export function transaction(
  stockId: StockId,
  type: TransactionType,
  shares: number,
  price: number,
  date: Date,
  options: { readonly costs?: number; readonly customTime?: boolean; readonly userExchange?: string; readonly id?: number } = {},
): StockTransaction {
  return new StockTransaction(
    stockId,
    options.userExchange,
    type,
    shares,
    price,
    options.costs ?? 0,
    date,
    options.customTime ?? false,
    options.id,
  );
}

export function buy(stockId: StockId, shares: number, price: number, date: Date, options: Parameters<typeof transaction>[5] = {}): StockTransaction {
  return transaction(stockId, TransactionType.buy, shares, price, date, options);
}

export function sell(stockId: StockId, shares: number, price: number, date: Date, options: Parameters<typeof transaction>[5] = {}): StockTransaction {
  return transaction(stockId, TransactionType.sell, shares, price, date, options);
}

/** A trigger that fails every statement of the kind on the table, to test how failures are handled. */
export async function failOn(db: DBProvider, table: string, event: 'INSERT' | 'UPDATE' | 'DELETE'): Promise<void> {
  await (await db.database).execute(
    `CREATE TRIGGER fail_${event.toLowerCase()}_${table} BEFORE ${event} ON "${table}" BEGIN SELECT RAISE(ABORT, 'planted failure'); END`,
  );
}

/** Fills the database up to a page limit, so that the next write needing a page fails with SQLITE_FULL. */
export async function fillStorage(db: DBProvider): Promise<void> {
  const exec = await db.database;
  await exec.execute('CREATE TABLE filler (b BLOB)');
  const pages = Number((await exec.rawQuery('PRAGMA page_count'))[0]?.['page_count']);
  await exec.execute(`PRAGMA max_page_count = ${pages + 2}`);
  for (let size = 4096; size >= 1; ) {
    try {
      await exec.execute('INSERT INTO filler VALUES (zeroblob(?))', [size]);
    } catch {
      size = Math.floor(size / 2);
    }
  }
}

/**
 * An in-memory database whose storage turns full at `fill()`: from then on every statement that
 * writes (reads and transaction control pass) fails as the worker fails a write refused for want
 * of room, "database or disk is full" (SQLITE_FULL), until `free()`.
 */
export function storageThatFills(): { readonly factory: MemoryDatabaseFactory; fill(): void; free(): void } {
  let full = false;
  const writes = /^\s*(INSERT|UPDATE|DELETE|REPLACE|CREATE|DROP|ALTER|VACUUM)\b/i;
  const factory = new MemoryDatabaseFactory((statements) => {
    if (full && statements.some((s) => writes.test(s.sql))) throw new SqliteError('database or disk is full', sqliteFull);
  });
  return {
    factory,
    fill: () => (full = true),
    free: () => (full = false),
  };
}
