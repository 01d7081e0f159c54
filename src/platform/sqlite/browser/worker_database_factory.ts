import type { Database, DatabaseFactory, OpenOptions } from '../database';
import { EngineDatabase } from '../engine_database';
import { isStorageFullError, SqliteError } from '../sql_value';
import { StorageFullWatch } from '../storage_full_watch';
import type { WorkerOp, WorkerRequest, WorkerResponse, WorkerResults } from './worker_protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

/** Databases in the dedicated SQLite worker, reached by a small request/response protocol. */
export class WorkerDatabaseFactory implements DatabaseFactory {
  private readonly pending = new Map<number, Pending>();
  private readonly open_ = new Map<string, Promise<EngineDatabase>>();
  private nextId = 1;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.result);
      else waiting.reject(new SqliteError(response.error.message, response.error.code));
    };
    worker.onerror = (event) => {
      const error = new SqliteError(`The database worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  static create(): WorkerDatabaseFactory {
    return new WorkerDatabaseFactory(new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }));
  }

  open(name: string, options: OpenOptions): Promise<Database> {
    const existing = this.open_.get(name);
    if (existing) return existing;
    const opening = (async () => {
      await this.call('open', { name }).catch((error: unknown) => {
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
    const open = this.open_.get(name);
    if (open) await (await open.catch(() => undefined))?.close();
    await this.call('delete', { name });
  }

  private call<Op extends WorkerOp>(op: Op, args: Extract<WorkerRequest, { op: Op }>['args']): Promise<WorkerResults[Op]> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ id, op, args });
    });
  }
}
