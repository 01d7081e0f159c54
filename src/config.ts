import { AppConfig, InitProperties } from './app_config';
import type { AssetBundle } from './platform/assets/asset_bundle';
import type { PreferenceStore } from './platform/preferences/preference_store';
import type { ServiceLocator, ServiceToken } from './platform/service_locator';
import { HttpClient } from './platform/http/http_client';
import { readExternalProperties, type ExternalProperties } from './core/backend/model/external_properties';
import { HostData } from './core/backend/model/host_data';
import { BackendClient } from './core/backend/services/backend_client';
import { BackendDelegate } from './core/backend/services/backend_delegate';
import { FileLicenseProvider } from './core/data/repository/impl/file_license_provider';
import { LicenseProvider } from './core/data/repository/impl/license_provider';
import { updateStartUpCount } from './core/services/reminder/rating';
import { AppThemeEnum } from './core/ui/theme/app_theme_enum';

/** One service for the locator: the type it is found by and the instance. */
export interface Registration<T = unknown> {
  readonly token: ServiceToken<T>;
  readonly instance: T;
}

export interface StartUpServices {
  /** The notification service; absent until the notification layer is wired in. */
  readonly alarmService?: Registration;
  /** Creates and initialises the analytics service; absent until it is wired in. */
  readonly analyticsService?: () => Promise<Registration>;
  readonly backendDelegate?: (hostData: HostData) => BackendDelegate;
}

export interface StartUpPlatform {
  readonly assets: AssetBundle;
  readonly preferences: () => Promise<PreferenceStore>;
  readonly locator: ServiceLocator;
}

export interface StartUpResult {
  readonly init: InitProperties;
  readonly appConfig: AppConfig;
  readonly hostData: HostData;
  readonly properties: ExternalProperties;
}

/**
 * The start-up sequence after the toolkit is up: the configuration asset, the start count, the
 * configuration record and the six services in their order. Nothing here calls the backend.
 * A browser initialises no analytics platform. A missing or malformed asset fails the start.
 */
export async function startUp(platform: StartUpPlatform, services: StartUpServices = {}): Promise<StartUpResult> {
  const properties = await readExternalProperties(platform.assets);
  const init = new InitProperties(AppThemeEnum.light, properties.apiKey);
  await updateStartUpCount(await platform.preferences());
  const appConfig = AppConfig.fromInitProperties(init);
  const hostData = await registerServices(platform.locator, appConfig, properties, services);
  return { init, appConfig, hostData, properties };
}

/** Registers, in this order: AppConfig, AlarmService, LicenseProvider, HostData, BackendClient, AnalyticsService. */
export async function registerServices(
  locator: ServiceLocator,
  appConfig: AppConfig,
  properties: ExternalProperties,
  services: StartUpServices,
): Promise<HostData> {
  locator.registerSingleton(AppConfig, appConfig);
  if (services.alarmService !== undefined) register(locator, services.alarmService);
  locator.registerSingleton(LicenseProvider, new FileLicenseProvider());
  const hostData = new HostData(properties.host, appConfig.apiKey);
  locator.registerSingleton(HostData, hostData);
  // Without a delegate of the caller's, the backend's one-off clients are the registered HTTP client.
  const delegate = services.backendDelegate?.(hostData) ?? new BackendDelegate(hostData, { clientFactory: () => locator.get(HttpClient) });
  locator.registerSingleton(BackendClient, new BackendClient(delegate));
  if (services.analyticsService !== undefined) register(locator, await services.analyticsService());
  return hostData;
}

function register(locator: ServiceLocator, registration: Registration): void {
  locator.registerSingleton(registration.token, registration.instance);
}
