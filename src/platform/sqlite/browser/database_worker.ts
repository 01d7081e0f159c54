// The app's database worker, made when this module is evaluated. main.tsx imports it first, so the
// worker and its wasm load while the rest of the app's modules are still being evaluated.
export const databaseWorker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
