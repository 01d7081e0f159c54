import type { Database, DatabaseFactory } from '../src/platform/sqlite/database';

/** The statement the row benchmarks read: every row of a ten-column, price-like table. */
export const readAllSql = 'SELECT * FROM "Prices"';

const schema = 'CREATE TABLE Prices (symbol TEXT, exchange TEXT, name TEXT, date INTEGER, open REAL, close REAL, high REAL, low REAL, volume INTEGER, note TEXT)';

function fill(db: Database, rows: number) {
  const batch = db.batch();
  for (let i = 0; i < rows; i++) {
    const close = (10_000 + ((i * 37) % 9_700)) / 100;
    batch.insert('Prices', {
      symbol: `s${i % 300}`,
      exchange: 'xnys',
      name: `Company ${i % 300} Inc.`,
      date: 1_600_000_000_000 + i * 86_400_000,
      open: close - 0.25,
      close,
      high: close * 1.0125,
      low: close / 1.0125,
      volume: i * 13,
      note: i % 4 === 0 ? null : 'split-adjusted',
    });
  }
  return batch;
}

/** Opens a new file `name` with the price table; `rows` rows written in one batch. */
export async function openFilled(factory: DatabaseFactory, name: string, rows: number): Promise<{ db: Database; insertMs: number }> {
  await factory.deleteDatabase(name).catch(() => undefined);
  const db = await factory.open(name, { version: 1, onCreate: (txn) => txn.execute(schema) });
  const batch = fill(db, rows);
  const t0 = performance.now();
  await batch.commit();
  return { db, insertMs: performance.now() - t0 };
}

/** Writes `rows` price-like rows in one batch into a new file and reads them back; the two times. */
export async function insertAndRead(factory: DatabaseFactory, name: string, rows: number): Promise<{ insertMs: number; readMs: number }> {
  const { db, insertMs } = await openFilled(factory, name, rows);
  const t1 = performance.now();
  const read = await db.rawQuery(readAllSql);
  const t2 = performance.now();
  if (read.length !== rows) throw new Error(`read ${read.length} rows, expected ${rows}`);
  await factory.deleteDatabase(name);
  return { insertMs, readMs: t2 - t1 };
}
