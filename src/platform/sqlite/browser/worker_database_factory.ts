import type { Database, DatabaseFactory, OpenOptions } from '../database';
import { EngineDatabase } from '../engine_database';
import { isStorageFullError, SqliteError } from '../sql_value';
import { StorageFullWatch } from '../storage_full_watch';
import type { WorkerOp, WorkerRequest, WorkerResponse, WorkerResults } from './worker_protocol';
import { WorkerStart } from './worker_start';

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

/** Databases in the dedicated SQLite worker, reached by a small request/response protocol. */
export class WorkerDatabaseFactory implements DatabaseFactory {
  private readonly pending = new Map<number, Pending>();
  private readonly open_ = new Map<string, Promise<EngineDatabase>>();
  private nextId = 1;

  /** `start`: the worker, watched since it was made, with the open it was sent then, if any. */
  constructor(private readonly start: WorkerStart) {
    const worker = start.worker;
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.result);
      else waiting.reject(failureOf(response));
    };
    const failAll = (message: string) => {
      const error = workerFailure(message);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    worker.onerror = (event) => failAll((event as Partial<ErrorEvent>).message || 'its script did not run');
    start.onDeath(failAll);
  }

  static create(): WorkerDatabaseFactory {
    return new WorkerDatabaseFactory(new WorkerStart(new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' })));
  }

  open(name: string, options: OpenOptions): Promise<Database> {
    const existing = this.open_.get(name);
    if (existing) return existing;
    // The open sent when the worker was made is joined, once; a later open (a retry) asks again.
    const early = this.start.takeOpen(name);
    const opening = (async () => {
      await (early === undefined ? this.call('open', { name }) : early.then(resultOf)).catch((error: unknown) => {
        // No statement ran, so the engine database never sees it; a start must learn of it all the same.
        if (isStorageFullError(error)) StorageFullWatch.note();
        throw error;
      });
      return EngineDatabase.open(
        name,
        {
          run: (statements, atomic) => this.call('run', { name, statements, atomic }),
          close: async () => {
            await this.call('close', { name });
          },
        },
        options,
        () => this.open_.delete(name),
      );
    })();
    this.open_.set(name, opening);
    opening.catch(() => this.open_.delete(name));
    return opening;
  }

  exists(name: string): Promise<boolean> {
    return this.call('exists', { name });
  }

  async deleteDatabase(name: string): Promise<void> {
    // An open still under way in the worker is let finish first: the worker runs requests side by side.
    await this.start.takeOpen(name);
    const open = this.open_.get(name);
    if (open) await (await open.catch(() => undefined))?.close();
    await this.call('delete', { name });
  }

  private call<Op extends WorkerOp>(op: Op, args: Extract<WorkerRequest, { op: Op }>['args']): Promise<WorkerResults[Op]> {
    const id = this.nextId++;
    const dead = this.start.failure;
    if (dead !== undefined) return Promise.reject(workerFailure(dead));
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.start.worker.postMessage({ id, op, args });
    });
  }
}

function workerFailure(message: string): SqliteError {
  return new SqliteError(`The database worker failed: ${message}`);
}

function failureOf(response: Extract<WorkerResponse, { ok: false }>): SqliteError {
  return new SqliteError(response.error.message, response.error.code);
}

function resultOf(response: WorkerResponse): unknown {
  if (!response.ok) throw failureOf(response);
  return response.result;
}
