import type { GoogleAuthManager } from '../../../core/cloud/google/google_auth_manager';
import type { DBProvider } from '../../../core/data/database/db_provider';
import type { Clock } from '../../../core/date/pvcommons/clock';
import type { AnalyticsRoute } from '../../../data/analytics_route';
import type { HttpClient } from '../../../platform/http/http_client';
import type { AppNavigator } from '../../../platform/navigation/app_navigator';
import type { RouteSettings } from '../../../platform/navigation/page_route';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import type { ShareService } from '../../../platform/share/share_service';

/** What the spreadsheet pages do beyond their state machine. */
export interface SpreadsheetPageServices {
  readonly share: ShareService;
  /** Closes every page above the home page, which then reloads. */
  readonly backHome: () => void;
  /** Replaces the whole page stack with a new home page. */
  readonly newHome: () => void;
}

/** What the spreadsheet pages are composed from. */
export interface SpreadsheetServices {
  readonly auth: GoogleAuthManager;
  readonly db: DBProvider;
  readonly clock: Clock;
  readonly preferences: () => Promise<PreferenceStore>;
  /** The client of the backend requests of an import. */
  readonly http: () => HttpClient;
  readonly updateAlarms: () => Promise<void>;
  readonly updateBackupReminderDate: () => Promise<void>;
  readonly routeSettings: (route: AnalyticsRoute) => RouteSettings;
  readonly navigator: () => AppNavigator;
  readonly share: ShareService;
  /** Replaces the whole page stack with a new home page. */
  readonly newHome: () => void;
}
