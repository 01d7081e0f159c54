import type { AppInfo } from './platform/app_info/app_info';
import type { AppLifecycle } from './platform/app_info/app_lifecycle';
import type { AssetBundle } from './platform/assets/asset_bundle';
import type { AppNavigator, RouteFactory } from './platform/navigation/app_navigator';
import type { RouteSettings } from './platform/navigation/page_route';
import type { PreferenceStore } from './platform/preferences/preference_store';
import type { AnalyticsRoute } from './data/analytics_route';
import type { GoogleAuthManager } from './core/cloud/google/google_auth_manager';
import type { DBProvider } from './core/data/database/db_provider';
import type { RepositoryServices } from './core/data/repository/impl/repository_services';
import type { Clock } from './core/date/pvcommons/clock';
import type { AppLocalizations } from './core/localization/app_localizations';
import type { RemoteDialogFetcher } from './core/remote_dialog/remote_dialog_fetcher';
import type { AlarmManager } from './core/services/alarm/alarm_manager';
import type { AnalyticsService } from './core/services/analytics/analytics_service';
import type { ReminderService } from './core/services/reminder/reminder_service';
import type { AppBarParameterProvider } from './core/ui/widgets/app_bar_parameter_provider';

/** What the screens of the shell are composed from; start-up creates each once. */
export interface ShellServices {
  readonly db: DBProvider;
  readonly clock: Clock;
  readonly assets: AssetBundle;
  readonly preferences: () => Promise<PreferenceStore>;
  readonly appInfo: AppInfo;
  readonly lifecycle: AppLifecycle;
  readonly appBar: AppBarParameterProvider;
  readonly alarmManager: AlarmManager;
  readonly analytics: AnalyticsService;
  readonly reminders: ReminderService;
  readonly remoteMessages: RemoteDialogFetcher;
  readonly localizations: AppLocalizations;
  /** The one Google sign-in of the process. */
  readonly googleAuth: GoogleAuthManager;
  /** The navigator, created from these routes. */
  readonly navigator: () => AppNavigator;
  /** Told once the start's first screen shows its content: what the start put off (the app's offline copy) may begin. */
  readonly onStartShown?: () => void;
}

/** A named route as a feature hands it to the shell. */
export type RouteEntry = readonly [name: string, factory: RouteFactory];

export const portfolioId = 1;
export const searchRoute = '/search';
export const initialRoute = '/portfolio';

/** What a page's repository is read with: the database, the preferences and the clock. */
export function repositoryServicesOf(services: ShellServices): () => Promise<RepositoryServices> {
  return async (): Promise<RepositoryServices> => ({ db: services.db, preferences: await services.preferences(), clock: services.clock });
}

/** The analytics settings a route is pushed with. */
export function routeSettingsOf(services: ShellServices): (route: AnalyticsRoute) => RouteSettings {
  return (route: AnalyticsRoute) => services.analytics.getRouteSettings(route);
}
