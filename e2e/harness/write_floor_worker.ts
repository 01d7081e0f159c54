/// <reference lib="webworker" />
// The floor of the write benchmark: the same engine on the same VFS as the database worker, with its
// connection's locking mode, in a pool of its own (the app's pool is held by the database worker).
// The rows go in by one prepared statement per table in one transaction; the answer is its time.
import type { Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import { loadSqliteEngine } from '../../src/platform/sqlite/load_engine';
import type { FloorRequest, FloorResponse } from './write_floor_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
type PoolUtil = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;
let pool: Promise<PoolUtil> | undefined;

// The time of the transaction alone: from its BEGIN to its COMMIT.
async function write(request: FloorRequest): Promise<number> {
  const sqlite3 = await loadSqliteEngine();
  pool ??= sqlite3.installOpfsSAHPoolVfs({ name: 'parvello-floor-pool', directory: '.parvello-floor-pool' });
  const util = await pool;
  if (util.getFileNames().includes('/floor.db')) util.unlink('/floor.db');
  const db = new util.OpfsSAHPoolDb('/floor.db');
  try {
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    for (const sql of request.schema) db.exec(sql);
    const start = performance.now();
    db.exec('BEGIN IMMEDIATE');
    for (const table of request.tables) {
      const stmt = db.prepare(table.insert);
      try {
        const row: EngineValue[] = new Array<EngineValue>(table.width);
        for (let at = 0; at < table.values.length; at += table.width) {
          for (let c = 0; c < table.width; c++) row[c] = table.values[at + c] as EngineValue;
          stmt.bind(row).step();
          stmt.reset(true);
        }
      } finally {
        stmt.finalize();
      }
    }
    db.exec('COMMIT');
    return performance.now() - start;
  } finally {
    db.close();
  }
}

scope.onmessage = (event: MessageEvent<FloorRequest>) => {
  write(event.data).then(
    (ms) => scope.postMessage({ ok: true, ms } satisfies FloorResponse),
    (error: unknown) => scope.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) } satisfies FloorResponse),
  );
};
