/// <reference lib="webworker" />
import type { Database as OoDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqliteEngine } from '../load_engine';
import { OoEngine } from '../oo_engine';
import { transferablesOf } from '../packed_rows';
import { SqliteError, sqliteCantOpen, sqliteFull, sqliteIoErr, type StatementResult } from '../sql_value';
import type { WorkerFailure, WorkerRequest, WorkerResponse } from './worker_protocol';

// The database worker: SQLite on the opfs-sahpool VFS, one connection per file name.

type PoolUtil = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

const scope = self as unknown as DedicatedWorkerGlobalScope;
const engines = new Map<string, OoEngine>();
let pool: Promise<PoolUtil> | undefined;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

function hasSyncAccessHandles(): boolean {
  return typeof FileSystemSyncAccessHandle === 'function' && typeof FileSystemFileHandle === 'function' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype;
}

// A worker of a just-closed tab may still hold the pool's file handles for a moment.
async function installPool(sqlite3: Sqlite3Static): Promise<PoolUtil> {
  // No wait brings the interface back: said at once.
  if (!hasSyncAccessHandles()) throw new SqliteError('The database storage is not available: this browser offers no synchronous file access.');
  let lastError: unknown;
  for (let attempt = 0; attempt < 8; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      lastError = error;
      await delay(100 * (attempt + 1));
    }
  }
  // A start with the storage already full fails here: said as the full storage it is.
  if (isQuotaError(lastError)) throw new SqliteError('database or disk is full', sqliteFull);
  throw new SqliteError(`The database storage is not available: ${String(lastError)}`);
}

function getPool(sqlite3: Sqlite3Static): Promise<PoolUtil> {
  pool ??= installPool(sqlite3).catch((error: unknown) => {
    pool = undefined;
    throw error;
  });
  return pool;
}

// How long a start waits for the lock: the worker of the page just left (a reload) may still hold it.
const lockWaitMs = 2000;

// One tab at a time may write a file; a second one gets a clear message instead of a corrupted file.
function holdFileLock(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(`parvello-db:${name}`, { signal: AbortSignal.timeout(lockWaitMs) }, () => {
        resolve();
        return new Promise<void>(() => undefined);
      })
      .catch(() => reject(new SqliteError('Parvello is already open in another tab or window. Close it there and reload this page.')));
  });
}

const lockedFiles = new Set<string>();

async function open(name: string): Promise<null> {
  if (engines.has(name)) return null;
  if (!lockedFiles.has(name)) {
    await holdFileLock(name);
    lockedFiles.add(name);
  }
  const sqlite3 = await loadSqliteEngine();
  const util = await getPool(sqlite3);
  const db: OoDatabase = new util.OpfsSAHPoolDb(`/${name}`);
  // The tab's file lock already makes this the file's only connection. Holding the engine's lock
  // across statements keeps its page cache; released after each one, every small read on OPFS
  // paid about 1.5 ms to take the lock and re-read its pages.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  engines.set(name, new OoEngine(sqlite3, db));
  return null;
}

function engineFor(name: string): OoEngine {
  const engine = engines.get(name);
  if (!engine) throw new SqliteError(`Database ${name} is not open`);
  return engine;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return open(request.args.name);
    case 'run':
      return engineFor(request.args.name).runAll(request.args.statements, request.args.atomic);
    case 'close': {
      engines.get(request.args.name)?.close();
      engines.delete(request.args.name);
      return null;
    }
    case 'exists': {
      const util = await getPool(await loadSqliteEngine());
      return util.getFileNames().includes(`/${request.args.name}`);
    }
    case 'delete': {
      engines.get(request.args.name)?.close();
      engines.delete(request.args.name);
      const util = await getPool(await loadSqliteEngine());
      util.unlink(`/${request.args.name}`);
      return null;
    }
  }
}

// Out of room, a file handle's write throws, or answers a count other than the bytes it was given
// (Chromium answers 2^32 - 8), and the VFS tells either as a plain I/O error. Counted here, so that a request whose write was refused fails as the full storage it is.
let refusedWrites = 0;
type HandleWrite = (this: FileSystemSyncAccessHandle, buffer: AllowSharedBufferSource, options?: FileSystemReadWriteOptions) => number;
// A browser without sync access handles has no storage for the pool: the open says so, this must not throw first.
const handlePrototype = hasSyncAccessHandles() ? FileSystemSyncAccessHandle.prototype : undefined;
const handleWrite = handlePrototype && (Object.getOwnPropertyDescriptor(handlePrototype, 'write')?.value as HandleWrite | undefined);
if (handlePrototype !== undefined && handleWrite !== undefined) {
  handlePrototype.write = function (this: FileSystemSyncAccessHandle, buffer, options) {
    try {
      const written = handleWrite.call(this, buffer, options);
      if (written !== buffer.byteLength) refusedWrites += 1;
      return written;
    } catch (error) {
      if (isQuotaError(error)) refusedWrites += 1;
      throw error;
    }
  };
}

// Larger than any single write of the engine, so a write it was refused is refused to the probe too.
const probeBytes = 64 * 1024;
const probeName = 'parvello-space-probe';

// The failures a want of room shows as: a plain I/O error, or a file (the journal above all) that
// could not be opened because the VFS's write of its header was refused.
const roomFailureCodes = new Set([sqliteIoErr, sqliteCantOpen]);

// Where no refused write was seen, a small probe write tells a full storage from another I/O error
// or a failed open (the quota estimate does not: the disk can fill before the quota does). The probe
// alone is not enough: the rollback after the failure may free the room it needs.
async function storageFull(error: unknown, writeRefused: boolean): Promise<boolean> {
  if (!(error instanceof SqliteError) || error.code === undefined || !roomFailureCodes.has(error.code & 0xff)) return false;
  if (writeRefused) return true;
  let root: FileSystemDirectoryHandle | undefined;
  try {
    root = await navigator.storage.getDirectory();
    const handle = await (await root.getFileHandle(probeName, { create: true })).createSyncAccessHandle();
    try {
      const written = handle.write(new Uint8Array(probeBytes), { at: 0 });
      handle.flush();
      return written !== probeBytes;
    } finally {
      handle.close();
    }
  } catch (probeError) {
    return isQuotaError(probeError);
  } finally {
    await root?.removeEntry(probeName).catch(() => undefined);
  }
}

// The open meets the engine's own errors (outside a statement, where they become a SqliteError).
function engineError(error: unknown): unknown {
  if (error instanceof SqliteError || !(error instanceof Error) || !('resultCode' in error) || typeof error.resultCode !== 'number') return error;
  return new SqliteError(error.message, error.resultCode);
}

async function failureOf(thrown: unknown, writeRefused: boolean): Promise<WorkerFailure> {
  const error = engineError(thrown);
  if (isQuotaError(error) || (await storageFull(error, writeRefused))) return { message: 'database or disk is full', code: sqliteFull };
  const code = error instanceof SqliteError ? error.code : undefined;
  const message = error instanceof Error ? error.message : String(error);
  return code === undefined ? { message } : { message, code };
}

// The engine (its wasm fetched and compiled) is loaded at once, before the page's first request
// comes; a failure is met again by that request.
loadSqliteEngine().catch(() => undefined);

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  const refusedBefore = refusedWrites;
  handle(request).then(
    (result) => {
      // Row buffers move to the page instead of being copied.
      const transfer = request.op === 'run' ? (result as StatementResult[]).flatMap((r) => transferablesOf(r.rows)) : [];
      scope.postMessage({ id: request.id, ok: true, result } satisfies WorkerResponse, transfer);
    },
    async (error: unknown) => {
      scope.postMessage({ id: request.id, ok: false, error: await failureOf(error, refusedWrites !== refusedBefore) } satisfies WorkerResponse);
    },
  );
};
