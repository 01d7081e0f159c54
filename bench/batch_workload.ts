import type { DatabaseFactory } from '../src/platform/sqlite/database';

/** Writes `rows` price-like rows in one batch into a new file and reads them back; the two times. */
export async function insertAndRead(factory: DatabaseFactory, name: string, rows: number): Promise<{ insertMs: number; readMs: number }> {
  await factory.deleteDatabase(name).catch(() => undefined);
  const db = await factory.open(name, {
    version: 1,
    onCreate: (txn) => txn.execute('CREATE TABLE Charts (symbol TEXT, exchange TEXT, date INTEGER, close REAL, volume INTEGER)'),
  });
  const batch = db.batch();
  for (let i = 0; i < rows; i++) batch.insert('Charts', { symbol: `s${i % 300}`, exchange: 'xnys', date: 1_600_000_000_000 + i * 86_400_000, close: 100 + (i % 97), volume: i });
  const t0 = performance.now();
  await batch.commit();
  const t1 = performance.now();
  const read = await db.query('Charts');
  const t2 = performance.now();
  if (read.length !== rows) throw new Error(`read ${read.length} rows, expected ${rows}`);
  await factory.deleteDatabase(name);
  return { insertMs: t1 - t0, readMs: t2 - t1 };
}
