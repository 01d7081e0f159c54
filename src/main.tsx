import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WorkerDatabaseFactory } from './platform/sqlite/browser/worker_database_factory';

type DbStatus = { readonly state: 'opening' } | { readonly state: 'ready' } | { readonly state: 'failed'; readonly message: string };

const databases = WorkerDatabaseFactory.create();

function App() {
  const [status, setStatus] = useState<DbStatus>({ state: 'opening' });
  useEffect(() => {
    databases.open('brenmoor.db', { version: 0 }).then(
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
