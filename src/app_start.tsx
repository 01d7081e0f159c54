// The app's start, loaded by main.tsx once the database worker is under way.
import { startedDatabaseWorker } from './platform/sqlite/browser/database_worker';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appRoutes, initialRoute } from './app_routes';
import { composePlatform, composeServices, type Platform } from './injection';
import { DividendApp } from './dividend_app';
import { StartFailure } from './start_failure';
import { buildAppInfo } from './platform/app_info/app_info';
import { DocumentAppLifecycle } from './platform/app_info/app_lifecycle';
import { FetchAssetBundle } from './platform/assets/fetch_asset_bundle';
import { FetchHttpClient } from './platform/http/fetch_http_client';
import { consoleLogSink } from './platform/logging/console_log_sink';
import { AppNavigator } from './platform/navigation/app_navigator';
import { BrowserNavigationHistory } from './platform/navigation/navigation_history';
import { PopupOAuthTokenFlow } from './platform/oauth/popup_oauth_token_flow';
import { LocalStoragePreferenceBackend } from './platform/preferences/local_storage_preference_backend';
import { locator } from './platform/service_locator';
import { WorkerDatabaseFactory } from './platform/sqlite/browser/worker_database_factory';
import { releaseNotes } from './data/release_notes';
import { DBProvider } from './core/data/database/db_provider';
import { ReadMemo } from './core/data/database/tables/read_memo';
import { AlarmRepository } from './core/data/repository/impl/alarm_repository';
import { ReleaseNotesRepositoryImpl } from './core/data/repository/impl/release_notes_repository_impl';
import { systemClock } from './core/date/pvcommons/clock';
import { AppLocalizationsDelegate } from './core/localization/app_localizations_delegate';
import { Logger } from './core/logging/logger';
import { AlarmService, AlarmServiceImpl } from './core/services/alarm/alarm_service';
import { AnalyticsDataBuilder } from './core/services/analytics/analytics_data_builder';
import { AnalyticsService } from './core/services/analytics/analytics_service';
import { FirebaseAnalyticsService } from './core/services/analytics/firebase_analytics_service';
import { SharedPreferences } from './core/services/preferences/shared_preferences';
import { ReminderService } from './core/services/reminder/reminder_service';
import { showSnackBar } from './core/ui/dialog/dialog_service';
import { getTheme } from './core/ui/theme/app_theme';
import { AppBarParameterProvider } from './core/ui/widgets/app_bar_parameter_provider';
import { DamageNotice } from './core/ui/widgets/damage_notice';
import { appUpdateOffer } from './core/ui/widgets/app_update_offer';
import { createAlarmManager, createRemoteDialogFetcher, registerServiceWorker, watchServiceWorkerUpdates } from './platform_services';

// Damage may be met at any statement, a file of a newer app version at the open; once seen, it stays on the screen.
const damage = new DamageNotice();
const root = createRoot(document.getElementById('root')!);
const assets = new FetchAssetBundle(new URL(import.meta.env.BASE_URL, window.location.href).toString());

// The one place that makes the browser's adapters and the real clock; injection.ts wires them in.
const platform: Platform = {
  clock: systemClock,
  http: new FetchHttpClient(),
  databaseFactory: new WorkerDatabaseFactory(startedDatabaseWorker()),
  preferenceBackend: new LocalStoragePreferenceBackend(),
  assets,
  logSink: consoleLogSink,
  notifyUser: (title, message) => showSnackBar(title, message),
  onDamaged: () => damage.report(),
  onNewerVersion: () => damage.report('newerVersion'),
  oauthFlow: new PopupOAuthTokenFlow(),
};
composePlatform(platform);

function deviceLocale(): Intl.Locale | undefined {
  try {
    return new Intl.Locale(window.navigator.language);
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  const clock = platform.clock;
  const preferences = () => SharedPreferences.getInstance();
  const db = DBProvider.db;
  // The worker opens the database while the first screen is drawn.
  db.database.catch((error: unknown) => Logger.error(error));
  const localizations = await new AppLocalizationsDelegate(assets).load(
    AppLocalizationsDelegate.resolveLocale(deviceLocale(), AppLocalizationsDelegate.supportedLocales),
  );
  const lifecycle = new DocumentAppLifecycle();
  const analytics = new FirebaseAnalyticsService({
    platform: undefined,
    tracking: undefined,
    preferences: await preferences(),
    clock,
    metaData: async () => new AnalyticsDataBuilder({ db, preferences: await preferences(), clock }).build(),
    metaUpdateIntervalHours: 72,
  });
  const { init, appConfig, properties, googleAuth } = await composeServices(platform, {
    alarmService: { token: AlarmService, instance: new AlarmServiceImpl() },
    analyticsService: async () => {
      await analytics.init();
      return { token: AnalyticsService, instance: analytics };
    },
  });

  // The routes need the navigator, which is made from the routes.
  const holder: { navigator?: AppNavigator } = {};
  const currentNavigator = (): AppNavigator => {
    if (holder.navigator === undefined) throw new Error('The navigator is not ready.');
    return holder.navigator;
  };
  const alarmManager = createAlarmManager({
    route: (route, args) => void currentNavigator().pushNamed(route, args),
    repository: () => new AlarmRepository({ db, clock }),
    lifecycle,
    clock,
  });
  const remoteMessages = createRemoteDialogFetcher({ http: platform.http, preferences: await preferences(), clock, appInfo: buildAppInfo, properties });
  remoteMessages.config('remote_messages.json', false);
  const appBar = new AppBarParameterProvider(preferences);
  const routes = appRoutes({
    db,
    clock,
    assets,
    preferences,
    appInfo: buildAppInfo,
    lifecycle,
    appBar,
    alarmManager,
    analytics,
    reminders: new ReminderService({ preferences, clock, appVersion: () => buildAppInfo.version(), releaseNotes: new ReleaseNotesRepositoryImpl(releaseNotes) }),
    remoteMessages,
    localizations,
    googleAuth,
    navigator: currentNavigator,
    onStartShown: () => whenIdle(startServiceWorker),
  });
  const navigator = new AppNavigator(routes, initialRoute, new BrowserNavigationHistory(window));
  holder.navigator = navigator;
  locator.registerSingleton(AppNavigator, navigator);
  // Browser tests open pages whose menu entry is not built yet; the e2e build only.
  if (import.meta.env.MODE === 'e2e') (window as { e2eNavigator?: AppNavigator }).e2eNavigator = navigator;
  // The screens benchmark counts the reads a page got from the tables' memos, while it collects them.
  if (import.meta.env.MODE === 'e2e') ReadMemo.onServed = (read) => (window as { e2eServedReads?: (() => Promise<unknown>)[] }).e2eServedReads?.push(read);
  const logoTheme = async () => getTheme(await preferences(), appConfig.followSystemTheme, window.matchMedia('(prefers-color-scheme: dark)').matches);

  root.render(
    <StrictMode>
      <DividendApp init={init} localizations={localizations} navigator={navigator} appBar={appBar} logoTheme={logoTheme} damage={damage} />
    </StrictMode>,
  );
}

// At the page's next idle moment (at the latest after `timeoutMs`), past the frames being drawn now.
function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout: timeoutMs });
  else setTimeout(work, 0);
}

// The service worker caches the shell; a new version it finds waiting is offered for a reload.
// Registered once the start's first screen shows its content: a first install fetches the whole app
// (4 MB) for its offline copy, which would otherwise compete with the start's own requests.
let serviceWorkerStarted = false;
function startServiceWorker(): void {
  if (serviceWorkerStarted) return;
  serviceWorkerStarted = true;
  void registerServiceWorker().then((registration) => {
    if (registration !== undefined) watchServiceWorkerUpdates(registration, (activate) => appUpdateOffer.offer(activate));
  });
}

main().catch((error: unknown) => {
  Logger.error(error);
  root.render(<StartFailure message={error instanceof Error ? error.message : String(error)} />);
  startServiceWorker();
});
