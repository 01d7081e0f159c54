// Test support: the app's start-up graph over fakes (an in-memory database, memory preferences, a
// scripted HTTP client, the bundled files read from disk) and the clock the test pins.
import { join } from 'node:path';
import { FileAssetBundle } from './platform/assets/file_asset_bundle';
import { MemoryLogSink } from './platform/logging/memory_log_sink';
import { MemoryPreferenceBackend } from './platform/preferences/memory_preference_backend';
import type { PreferenceStore } from './platform/preferences/preference_store';
import { locator } from './platform/service_locator';
import { MemoryDatabaseFactory } from './platform/sqlite/memory_database_factory';
import { ScriptedHttpClient, json } from './core/backend/services/scripted_http_client.fixture';
import type { GoogleAuthManager } from './core/cloud/google/google_auth_manager';
import { DBProvider } from './core/data/database/db_provider';
import { SharedPreferences } from './core/services/preferences/shared_preferences';
import { compose, type Platform } from './injection';

export interface TestGraph {
  readonly platform: Platform;
  readonly db: DBProvider;
  readonly prefs: PreferenceStore;
  readonly googleAuth: GoogleAuthManager;
}

/** Forgets every registration, then composes the graph as start-up does; the clock is always the test's. */
export async function composeForTest(overrides: Partial<Platform> & Pick<Platform, 'clock'>): Promise<TestGraph> {
  locator.reset();
  const platform: Platform = {
    http: new ScriptedHttpClient(json({})),
    databaseFactory: new MemoryDatabaseFactory(),
    preferenceBackend: new MemoryPreferenceBackend(),
    assets: new FileAssetBundle(join(import.meta.dirname, '../public')),
    logSink: new MemoryLogSink(),
    ...overrides,
  };
  const { googleAuth } = await compose(platform);
  return { platform, db: DBProvider.db, prefs: await SharedPreferences.getInstance(), googleAuth };
}
