import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DBProvider } from './core/data/database/db_provider';
import { systemClock } from './core/date/pvcommons/clock';
import { AppLocalizations } from './core/localization/app_localizations';
import { Logger } from './core/logging/logger';
import { compose } from './injection';
import { FetchAssetBundle } from './platform/assets/fetch_asset_bundle';
import { FetchHttpClient } from './platform/http/fetch_http_client';
import { consoleLogSink } from './platform/logging/console_log_sink';
import { LocalStoragePreferenceBackend } from './platform/preferences/local_storage_preference_backend';
import { WorkerDatabaseFactory } from './platform/sqlite/browser/worker_database_factory';
import { isDamageError } from './platform/sqlite/sql_value';
import { registerServiceWorker } from './platform_services';

type DbStatus =
  | { readonly state: 'opening' }
  | { readonly state: 'ready' }
  | { readonly state: 'failed'; readonly message: string }
  | { readonly state: 'damaged'; readonly message: string };

const assets = new FetchAssetBundle(new URL(import.meta.env.BASE_URL, location.href).toString());

// Damage may be met at any statement; once seen, it stays on the screen.
let showDamage: () => void = () => undefined;

// The one place that makes the browser's adapters and the real clock.
const started = compose({
  clock: systemClock,
  http: new FetchHttpClient(),
  databaseFactory: WorkerDatabaseFactory.create(),
  preferenceBackend: new LocalStoragePreferenceBackend(),
  assets,
  logSink: consoleLogSink,
  onDamaged: () => showDamage(),
});

const localizations = new AppLocalizations(new Intl.Locale('en'), assets);
const localizationsLoaded = localizations.load().catch((error: unknown) => Logger.error(error));

const damageMessage = async () => {
  await localizationsLoaded;
  return localizations.translate('database_damaged');
};

function App() {
  const [status, setStatus] = useState<DbStatus>({ state: 'opening' });
  useEffect(() => {
    const damaged = () => void damageMessage().then((message) => setStatus({ state: 'damaged', message }));
    showDamage = damaged;
    started
      .then(() => DBProvider.db.database)
      .then(
        () => setStatus((current) => (current.state === 'damaged' ? current : { state: 'ready' })),
        (error: unknown) => {
          if (isDamageError(error)) damaged();
          else setStatus({ state: 'failed', message: error instanceof Error ? error.message : String(error) });
        },
      );
  }, []);
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 16 }}>
      <h1>Parvello</h1>
      {status.state === 'damaged' ? (
        <p data-testid="db-damaged" role="alert">
          {status.message}
        </p>
      ) : (
        <p data-testid="db-status">{status.state === 'failed' ? status.message : status.state}</p>
      )}
    </main>
  );
}

void registerServiceWorker();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
