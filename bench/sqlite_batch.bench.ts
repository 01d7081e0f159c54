/*
 * Fills one in-memory database file and runs the same query over it in three ways: through the
 * database layer, and twice on a separate engine opened from the file's bytes. The row counts are
 * compared before anything is printed, so the ratios rest on equal work. A second, new database
 * then gives the figures for a batch insert and the first read after it.
 */
import { it } from 'vitest';
import { MemoryDatabaseFactory } from '../src/platform/sqlite/memory_database_factory';
import { best, line, sized } from './bench_timing';
import { insertAndRead, openFilled, readAllSql } from './batch_workload';
import { EngineCopy } from './engine_copy';

// 100,000 rows of ten columns, in-process: the engine stepping them alone (the floor), the
// database layer's reader, and the column-at-a-time reader it replaced. The browser figures
// come from tools/run_browser_bench.mjs.
it('reading 100,000 rows of ten columns, in-process', async () => {
  const rows = sized(100_000, 2_000);
  const factory = new MemoryDatabaseFactory();
  const { db } = await openFilled(factory, 'read.db', rows);
  // Taken after the fill, since the engine sees only the rows in the file's bytes at this moment.
  const copy = await EngineCopy.of((await factory.fileBytes('read.db'))!);
  const floor = await best(5, () => copy.step(readAllSql));
  const reader = await best(5, () => db.rawQuery(readAllSql));
  const old = await best(3, () => copy.readByColumn(readAllSql));
  if (floor.value !== rows || reader.value.length !== rows || old.value.length !== rows) throw new Error('row counts differ');
  copy.close();
  await factory.deleteDatabase('read.db');
  const written = await insertAndRead(new MemoryDatabaseFactory(), 'bench.db', rows);
  // For example, 100,000 rows in 500 ms print as 200,000 rows/s.
  const perSecond = (ms: number) => Math.round(rows / (ms / 1000)).toLocaleString('en-US');
  console.log(
    [
      '',
      `node in-process, ${rows.toLocaleString('en-US')} rows of ten columns (best of 5, old reader best of 3)`,
      line('step only (floor)', floor.ms),
      line('reader', reader.ms, `   ${(reader.ms / floor.ms).toFixed(2)}x the floor`),
      line('old column reader', old.ms, `   ${(old.ms / floor.ms).toFixed(2)}x the floor, ${(old.ms / reader.ms).toFixed(2)}x the reader`),
      `batch insert ${perSecond(written.insertMs)} rows/s (${written.insertMs.toFixed(0)} ms), first read ${perSecond(written.readMs)} rows/s (${written.readMs.toFixed(0)} ms)`,
      '',
    ].join('\n'),
  );
});
