import { WorkerStart } from './worker_start';

let started: WorkerStart | undefined;

/**
 * Makes the app's database worker and asks it at once to open `fileName`. The entry (main.tsx) calls
 * this before it loads the app, so the worker, its wasm and the file's open are under way while the
 * app's modules are still loading; the app takes the same worker.
 */
export function startDatabaseWorker(fileName: string): WorkerStart {
  started ??= new WorkerStart(new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }), fileName);
  return started;
}

/** The worker the entry started. */
export function startedDatabaseWorker(): WorkerStart {
  if (started === undefined) throw new Error('The database worker was not started.');
  return started;
}
