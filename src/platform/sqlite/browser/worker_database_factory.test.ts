/*
 * Runs the factory and the start object against a fake worker and checks who gets an answer when
 * the worker dies, reports a stray error or was sent an open at its creation. A request goes
 * through postMessage into a recorded list and comes back a moment later as a message event, so
 * the tests can count what was sent as well as what was answered. The flags on the fake are read
 * at different moments, and several tests depend on setting them before the next await.
 */
import { describe, expect, it } from 'vitest';
import { loadSqliteEngine } from '../load_engine';
import { OoEngine } from '../oo_engine';
import { sqliteFull } from '../sql_value';
import { StorageFullWatch } from '../storage_full_watch';
import type { OpenOptions } from '../database';
import { WorkerDatabaseFactory } from './worker_database_factory';
import type { WorkerFailure, WorkerRequest, WorkerResponse } from './worker_protocol';
import { WorkerStart } from './worker_start';

const options: OpenOptions = { version: 1, onCreate: (txn) => txn.execute('CREATE TABLE Notes (text TEXT)') };

/**
 * The worker's side of the protocol in-process: each file an in-memory engine. `refuse` answers an
 * open with a failure instead; a worker whose script failed answers nothing (`silent`).
 */
class FakeWorker extends EventTarget {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  readonly requests: WorkerRequest[] = [];
  refuse: WorkerFailure | undefined;
  silent = false;
  private readonly engines = new Map<string, OoEngine>();

  postMessage(request: WorkerRequest): void {
    this.requests.push(request);
    // `silent` is read when the request is posted, not when its answer is due, so setting it
    // leaves earlier requests to be answered.
    if (!this.silent) void this.answer(request).then((response) => this.emit('message', new MessageEvent('message', { data: response })));
  }

  /** The worker's error event; a script that could not be fetched gives one without a message. */
  fail(message?: string): void {
    // Left without a message property, the event takes the code to its fallback text, 'its script
    // did not run'.
    this.emit('error', Object.assign(new Event('error'), message === undefined ? {} : { message }));
  }

  opens(): string[] {
    return this.requests.filter((r) => r.op === 'open').map((r) => r.args.name);
  }

  private emit(type: 'message' | 'error', event: Event): void {
    // Listeners run before the handler property, the order a real worker would give here, since
    // WorkerStart adds its listeners before the factory sets its handlers. An EventTarget does not
    // call such properties by itself.
    this.dispatchEvent(event);
    if (type === 'message') this.onmessage?.(event as MessageEvent);
    else this.onerror?.(event);
  }

  private async answer(request: WorkerRequest): Promise<WorkerResponse> {
    // The delay keeps answers asynchronous: a test may set `refuse` after the open was posted and
    // still have it apply.
    await new Promise((resolve) => setTimeout(resolve, 1));
    const { id } = request;
    switch (request.op) {
      case 'open': {
        if (this.refuse !== undefined) return { id, ok: false, error: this.refuse };
        const sqlite3 = await loadSqliteEngine();
        // A file opened again keeps its engine, and with it the rows written before.
        if (!this.engines.has(request.args.name)) this.engines.set(request.args.name, new OoEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
        return { id, ok: true, result: null };
      }
      case 'run':
        // Relies on the open having been answered: the factory sends a run only after that.
        return { id, ok: true, result: this.engines.get(request.args.name)!.runAll(request.args.statements, request.args.atomic) };
      case 'exists':
        return { id, ok: true, result: this.engines.has(request.args.name) };
      default:
        return { id, ok: true, result: null };
    }
  }
}

/**
 * With a file name, the open is already posted when this returns.
 */
function started(fileName?: string): { worker: FakeWorker; start: WorkerStart } {
  const worker = new FakeWorker();
  return { worker, start: new WorkerStart(worker as unknown as Worker, fileName) };
}

describe('WorkerDatabaseFactory', () => {
  describe('a worker whose script failed before it answered anything', () => {
    it.each([
      { when: 'before the factory was made', message: 'Uncaught ReferenceError: FileSystemSyncAccessHandle is not defined', early: true },
      { when: 'with the open under way', message: 'Uncaught ReferenceError: FileSystemSyncAccessHandle is not defined', early: false },
      { when: 'its script not fetched', message: undefined, early: true },
    ])('fails every request instead of leaving it unanswered: $when', async ({ message, early }) => {
      // No await comes between here and `fail`, so the timer behind the first open cannot fire and
      // mark the worker as having answered.
      const { worker, start } = started('app.db');
      worker.silent = true;
      if (early) worker.fail(message);
      const factory = new WorkerDatabaseFactory(start);
      const opening = factory.open('app.db', options);
      if (!early) worker.fail(message);
      const said = new RegExp(`^The database worker failed: ${message === undefined ? 'its script did not run' : 'Uncaught ReferenceError'}`);
      await expect(opening).rejects.toThrow(said);
      // Nothing more is asked of a dead worker, and nothing waits on it.
      const sent = worker.requests.length;
      // The early open was used up by the first call, so this one goes to the factory's own
      // request path, which rejects at once for a dead worker.
      await expect(factory.open('app.db', options)).rejects.toThrow(said);
      await expect(factory.exists('app.db')).rejects.toThrow(said);
      expect(worker.requests).toHaveLength(sent);
    });

    it('keeps a worker that answered before an error came: the error fails only what was waiting', async () => {
      const { worker, start } = started();
      const factory = new WorkerDatabaseFactory(start);
      // This answer is what marks the worker as alive, so the later error reaches only the
      // requests still pending.
      expect(await factory.exists('app.db')).toBe(false);
      worker.silent = true;
      const waiting = factory.exists('app.db');
      worker.fail('Uncaught Error: a stray throw');
      await expect(waiting).rejects.toThrow('The database worker failed: Uncaught Error: a stray throw');
      worker.silent = false;
      expect(await factory.exists('app.db')).toBe(false);
    });
  });

  describe('the open sent when the worker was made', () => {
    it('is joined by the first open of that file, which sends no second one', async () => {
      const { worker, start } = started('app.db');
      expect(worker.opens()).toEqual(['app.db']);
      // The answer may come before the app asks.
      await new Promise((resolve) => setTimeout(resolve, 10));
      const factory = new WorkerDatabaseFactory(start);
      const db = await factory.open('app.db', options);
      await db.insert('Notes', { text: 'kept' });
      expect(await db.query('Notes')).toEqual([{ text: 'kept' }]);
      expect(worker.opens()).toEqual(['app.db']);
      // Another file is opened by a request of its own.
      await factory.open('other.db', options);
      expect(worker.opens()).toEqual(['app.db', 'other.db']);
    });

    it.each([
      { failure: { message: 'Parvello is already open in another tab or window. Close it there and reload this page.' }, full: false },
      { failure: { message: 'database or disk is full', code: sqliteFull }, full: true },
    ])('hands its failure to the open, and a retry asks again: $failure.message', async ({ failure, full }) => {
      const { worker, start } = started('app.db');
      worker.refuse = failure;
      const factory = new WorkerDatabaseFactory(start);
      // The counter is static, so only its growth over this open is compared.
      const fullBefore = StorageFullWatch.count();
      await expect(factory.open('app.db', options)).rejects.toMatchObject({ message: failure.message, code: failure.code });
      expect(StorageFullWatch.count() - fullBefore).toBe(full ? 1 : 0);
      expect(worker.opens()).toEqual(['app.db']);
      worker.refuse = undefined;
      await factory.open('app.db', options);
      // The failed open was dropped from the factory's map and the early one is used up, so the
      // retry posts a request of its own.
      expect(worker.opens()).toEqual(['app.db', 'app.db']);
    });
  });
});
