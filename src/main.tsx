import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { generateSeries } from './core/computation/series/db_generator';
import { DBProvider } from './core/data/database/db_provider';
import { SharedPreferences } from './core/services/preferences/shared_preferences';
import { LocalStoragePreferenceBackend } from './platform/preferences/local_storage_preference_backend';
import { WorkerDatabaseFactory } from './platform/sqlite/browser/worker_database_factory';

type DbStatus = { readonly state: 'opening' } | { readonly state: 'ready' } | { readonly state: 'failed'; readonly message: string };

// Preferences first: the upgrade of an old database file writes one.
SharedPreferences.configure(new LocalStoragePreferenceBackend());
DBProvider.configure({ factory: WorkerDatabaseFactory.create(), regenerateSeries: generateSeries });

function App() {
  const [status, setStatus] = useState<DbStatus>({ state: 'opening' });
  useEffect(() => {
    DBProvider.db.database.then(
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

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
