// Start-up's wiring. The host (app_start.tsx in the browser, injection.fixture.ts in tests) makes the
// platform adapters, the clock, the HTTP client and the database factory once and hands them in;
// here they are registered in the service locator and the process-wide single instances are
// configured from them. The core takes nothing else: no class falls back to a default of its own.
// The six shared services of the locator are registered by `startUp` in config.ts, called from
// here. A new service joins through the registration function of its group, or a new group called
// from `compose`.
import type { AssetBundle } from './platform/assets/asset_bundle';
import { HttpClient } from './platform/http/http_client';
import { setLogSink, type LogSink } from './platform/logging/log_sink';
import type { PreferenceBackend } from './platform/preferences/preference_backend';
import { locator } from './platform/service_locator';
import type { DatabaseFactory } from './platform/sqlite/database';
import type { OAuthTokenFlow } from './platform/oauth/oauth_token_flow';
import { GoogleAuthManager, UnconfiguredSignInProvider } from './core/cloud/google/google_auth_manager';
import type { GoogleSettings } from './core/cloud/google/google_settings';
import { TokenFlowSignInProvider } from './core/cloud/google/token_flow_sign_in_provider';
import { BackendDelegate } from './core/backend/services/backend_delegate';
import { seriesRegenerator } from './core/computation/series/db_generator';
import { DBProvider, type UserNotice } from './core/data/database/db_provider';
import { FileImporter } from './core/data/repository/impl/file_importer';
import { Clock } from './core/date/pvcommons/clock';
import { DataManager } from './core/services/data_manager/data_manager';
import { SharedPreferences } from './core/services/preferences/shared_preferences';
import { startUp, type StartUpResult, type StartUpServices } from './config';

/** What the host makes once: the adapters of its platform and the clock. */
export interface Platform {
  readonly clock: Clock;
  /** The client of every call that brings none (the backend's one-off clients included). */
  readonly http: HttpClient;
  readonly databaseFactory: DatabaseFactory;
  readonly preferenceBackend: PreferenceBackend;
  readonly assets: AssetBundle;
  /** Where the `Logger` writes. */
  readonly logSink: LogSink;
  /** Shows a message outside any screen (a failed upgrade); none until the shell has its snack bar. */
  readonly notifyUser?: UserNotice;
  /** Told when the database file turns out damaged, at the open or at any later statement. */
  readonly onDamaged?: () => void;
  /** Told when the database file was written by a newer version of the app; it is left untouched. */
  readonly onNewerVersion?: () => void;
  /** The Google sign-in of this host; absent where there is none. */
  readonly oauthFlow?: OAuthTokenFlow;
}

/** What start-up composed, with the one Google sign-in of the process. */
export interface ComposedServices extends StartUpResult {
  readonly googleAuth: GoogleAuthManager;
}

/** The log sink; the clock and the HTTP client, found by type. */
export function registerPlatform(platform: Platform): void {
  setLogSink(platform.logSink);
  locator.registerSingleton(Clock, platform.clock);
  locator.registerSingleton(HttpClient, platform.http);
}

/** The preference store, the bundled files and the database, each opened on first use. */
export function configureStorage(platform: Platform): void {
  // Preferences first: the upgrade of an old database file writes one.
  SharedPreferences.configure(platform.preferenceBackend);
  FileImporter.configure(platform.assets);
  DBProvider.configure({
    factory: platform.databaseFactory,
    regenerateSeries: seriesRegenerator(platform.clock),
    storeBudget: { pieceMs: DBProvider.storePieceMs, elapsedMs: () => performance.now() },
    notifyUser: platform.notifyUser,
    onDamaged: platform.onDamaged,
    onNewerVersion: platform.onNewerVersion,
    // The home route checks the file once its first page is shown; nothing is written before.
    deferIntegrityCheck: true,
  });
}

/** The process-wide services of the core. */
export function configureServices(platform: Platform): void {
  DataManager.configure({ clock: platform.clock });
}

/**
 * The process's one `GoogleAuthManager`: the token flow for the configured client, or, without a
 * client id or a flow, a provider whose sign-in says that it is not configured.
 */
export function googleAuthManager(settings: GoogleSettings | undefined, platform: Platform): GoogleAuthManager {
  if (settings === undefined || platform.oauthFlow === undefined) return new GoogleAuthManager(new UnconfiguredSignInProvider());
  return new GoogleAuthManager(new TokenFlowSignInProvider(settings, platform.oauthFlow, platform.http, platform.clock));
}

/** What needs nothing read: the platform's registrations and the storage, so the first screen can use them. */
export function composePlatform(platform: Platform): void {
  registerPlatform(platform);
  configureStorage(platform);
}

/**
 * The shared services through `startUp` of config.ts (the configuration asset, the start count,
 * `AppConfig` and the six services in their order, the backend's one-off clients being the
 * platform's HTTP client), then the core's single instances.
 */
export async function composeServices(platform: Platform, services: StartUpServices = {}): Promise<ComposedServices> {
  const started = await startUp(
    { assets: platform.assets, preferences: () => SharedPreferences.getInstance(), locator },
    { backendDelegate: (hostData) => new BackendDelegate(hostData, { clientFactory: () => platform.http }), ...services },
  );
  configureServices(platform);
  return { ...started, googleAuth: googleAuthManager(started.properties.google, platform) };
}

/** The whole graph, in start-up order. Called once per process (tests reset the locator first). */
export async function compose(platform: Platform, services: StartUpServices = {}): Promise<ComposedServices> {
  composePlatform(platform);
  return composeServices(platform, services);
}
