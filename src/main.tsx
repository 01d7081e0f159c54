// The entry: the database worker is made first, from this small chunk, and asked to open the app's
// file, so that its script and wasm load, its engine starts and the file opens while the app's own
// modules are fetched and evaluated, not after them. The app takes the same worker.
import { databaseFileName } from './core/data/database/database_file_name';
import { startDatabaseWorker } from './platform/sqlite/browser/database_worker';

startDatabaseWorker(databaseFileName);

void import('./app_start');
