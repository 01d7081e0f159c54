import { it } from 'vitest';
import { MemoryDatabaseFactory } from '../src/platform/sqlite/memory_database_factory';

// 100,000 rows written in one batch and read back, in-process; the browser figures come from
// tools/run_browser_bench.mjs, which measures the worker against the in-page engine.
it('batch insert and read of 100,000 rows, in-process', async () => {
  const rows = 100_000;
  const factory = new MemoryDatabaseFactory();
  const db = await factory.open('bench.db', {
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
  if (read.length !== rows) throw new Error(`read ${read.length} rows`);
  const perSecond = (ms: number) => Math.round(rows / (ms / 1000)).toLocaleString('en-US');
  console.log(`node in-process: insert ${perSecond(t1 - t0)} rows/s (${(t1 - t0).toFixed(0)} ms), read ${perSecond(t2 - t1)} rows/s (${(t2 - t1).toFixed(0)} ms)`);
});
