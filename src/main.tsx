// The entry: the database worker is made first, from this small chunk, so that its script and wasm
// load and its engine starts while the app's own modules are fetched and evaluated, not after them
// (evaluating those took about 90 ms before the worker was made). The app takes the same worker.
import './platform/sqlite/browser/database_worker';

void import('./app_start');
