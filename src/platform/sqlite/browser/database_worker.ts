// The app's database worker, made when this module is evaluated. The entry (main.tsx) imports it
// before it loads the app, so the worker and its wasm load while the app's modules are still loading.
export const databaseWorker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
