import { it } from 'vitest';
import { MemoryDatabaseFactory } from '../src/platform/sqlite/memory_database_factory';
import { insertAndRead } from './batch_workload';

// 100,000 rows written in one batch and read back, in-process; the browser figures come from
// tools/run_browser_bench.mjs, which measures the worker against the in-page engine.
it('batch insert and read of 100,000 rows, in-process', async () => {
  const rows = 100_000;
  const { insertMs, readMs } = await insertAndRead(new MemoryDatabaseFactory(), 'bench.db', rows);
  const perSecond = (ms: number) => Math.round(rows / (ms / 1000)).toLocaleString('en-US');
  console.log(`node in-process: insert ${perSecond(insertMs)} rows/s (${insertMs.toFixed(0)} ms), read ${perSecond(readMs)} rows/s (${readMs.toFixed(0)} ms)`);
});
