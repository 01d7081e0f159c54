import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DBProvider } from './core/data/database/db_provider';
import { systemClock } from './core/date/pvcommons/clock';
import { compose } from './injection';
import { FetchAssetBundle } from './platform/assets/fetch_asset_bundle';
import { FetchHttpClient } from './platform/http/fetch_http_client';
import { consoleLogSink } from './platform/logging/console_log_sink';
import { LocalStoragePreferenceBackend } from './platform/preferences/local_storage_preference_backend';
import { WorkerDatabaseFactory } from './platform/sqlite/browser/worker_database_factory';
import { registerServiceWorker } from './platform_services';

type DbStatus = { readonly state: 'opening' } | { readonly state: 'ready' } | { readonly state: 'failed'; readonly message: string };

// The one place that makes the browser's adapters and the real clock.
const started = compose({
  clock: systemClock,
  http: new FetchHttpClient(),
  databaseFactory: WorkerDatabaseFactory.create(),
  preferenceBackend: new LocalStoragePreferenceBackend(),
  assets: new FetchAssetBundle(new URL(import.meta.env.BASE_URL, location.href).toString()),
  logSink: consoleLogSink,
});

function App() {
  const [status, setStatus] = useState<DbStatus>({ state: 'opening' });
  useEffect(() => {
    started.then(() => DBProvider.db.database).then(
      () => setStatus({ state: 'ready' }),
      (error: unknown) => setStatus({ state: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
  }, []);
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 16 }}>
      <h1>Parvello</h1>
      <p data-testid="db-status">{status.state === 'failed' ? status.message : status.state}</p>
    </main>
  );
}

void registerServiceWorker();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
