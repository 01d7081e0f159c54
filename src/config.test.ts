/*
 * Runs the start-up sequence against an in-memory preference store, a hand-made asset bundle and a
 * fresh service locator. The first case checks the registration order, the start count and what
 * the registered services hold; the second checks that a configuration without its key leaves both
 * store and locator untouched.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, AppFlavor } from './app_config';
import { startUp } from './config';
import type { AssetBundle } from './platform/assets/asset_bundle';
import { MemoryPreferenceBackend } from './platform/preferences/memory_preference_backend';
import { PreferenceStore } from './platform/preferences/preference_store';
import { ServiceLocator } from './platform/service_locator';
import { HostData } from './core/backend/model/host_data';
import { decrypt } from './core/backend/model/rot';
import { BackendClient } from './core/backend/services/backend_client';
import { LicenseProvider } from './core/data/repository/impl/license_provider';

/**
 * Serves as both token and instance of the alarm service, so its class name shows up in the
 * recorded order.
 */
class Marker {}

function assets(json: unknown): AssetBundle {
  return { loadText: () => Promise.resolve(JSON.stringify(json)), loadJson: () => Promise.resolve(json) };
}

describe('startUp', () => {
  it('counts the start and registers the services in their order, the key still scrambled', async () => {
    const store = await PreferenceStore.load(new MemoryPreferenceBackend());
    await store.setInt('START_COUNT', 4);
    const locator = new ServiceLocator();
    const order: string[] = [];
    // Notes each token's name, then registers on the real locator, so the lookups below still
    // work.
    const spy = new Proxy(locator, {
      get(target, name, receiver) {
        if (name === 'registerSingleton') return (token: { name: string }, instance: unknown) => (order.push(token.name), target.registerSingleton(token as never, instance));
        return Reflect.get(target, name, receiver) as unknown;
      },
    });
    const result = await startUp(
      { assets: assets({ apiKey: 'zhiPDfpm', host: 'http://127.0.0.1:8787' }), preferences: () => Promise.resolve(store), locator: spy },
      { alarmService: { token: Marker, instance: new Marker() }, analyticsService: () => Promise.resolve({ token: Map, instance: new Map() }) },
    );
    // `Marker` stands in the alarm service's place and `Map` in the analytics service's, which
    // comes last.
    expect(order).toEqual(['AppConfig', 'Marker', 'LicenseProvider', 'HostData', 'BackendClient', 'Map']);
    expect(store.getInt('START_COUNT')).toBe(5);
    // The last argument is false because start-up begins with the light theme, not the system one.
    expect(locator.get(AppConfig)).toEqual(new AppConfig('Parvello', AppFlavor.production, 'zhiPDfpm', false));
    expect(locator.get(HostData).apiKey).toBe(decrypt('zhiPDfpm'));
    expect(locator.get(BackendClient).delegate.hostData).toBe(result.hostData);
    expect(locator.isRegistered(LicenseProvider)).toBe(true);
  });

  it('stops before counting when the asset lacks the key', async () => {
    const store = await PreferenceStore.load(new MemoryPreferenceBackend());
    const locator = new ServiceLocator();
    await expect(startUp({ assets: assets({ host: 'x' }), preferences: () => Promise.resolve(store), locator })).rejects.toThrow('"apiKey"');
    // The asset is read before the count is raised, so the rejection comes before any write.
    expect(store.containsKey('START_COUNT')).toBe(false);
    expect(locator.isRegistered(AppConfig)).toBe(false);
  });
});
