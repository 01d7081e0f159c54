/*
 * Reports screens and a periodic metadata event to the analytics platform, and does nothing
 * visible while there is no platform or no permission. init decides this by setting the instance
 * and the observer together, and the reporting methods check for them. A granted tracking request
 * runs init again, so reporting can begin in the middle of a session. The time of the last
 * metadata call lives in the preferences and therefore outlasts a restart.
 */
import type { AnalyticsInstance, AnalyticsObserver, AnalyticsPlatform, TrackingPrompt } from '../../../platform/analytics/analytics_platform';
import type { PreferenceStore } from '../../../platform/preferences/preference_store';
import { AnalyticsRoute, screenClass, screenRoute } from '../../../data/analytics_route';
import type { Clock } from '../../date/pvcommons/clock';
import { Logger } from '../../logging/logger';
import { getTimeSinceAnalyticsUpdateInHours, setLatestAnalyticsUpdate } from '../preferences/portfolio_preferences';
import { PortfolioView } from '../preferences/portfolio_view';
import { AnalyticsService, type RouteSettings } from './analytics_service';
import type { MetaAnalytics } from './meta_analytics';

export interface FirebaseAnalyticsServiceOptions {
  /** Absent where no analytics platform is initialised (the browser): nothing is then recorded. */
  readonly platform: AnalyticsPlatform | undefined;
  /** Absent where the platform asks no tracking permission; tracking is then permitted. */
  readonly tracking: TrackingPrompt | undefined;
  readonly preferences: PreferenceStore;
  readonly clock: Clock;
  readonly metaData: () => Promise<MetaAnalytics>;
  readonly metaUpdateIntervalHours: number;
}

/**
 * A short pause between the end of the explanation and the system's prompt.
 */
const trackingAskDelayMs = 200;

/** The analytics service over the analytics platform, when there is one and tracking is permitted. */
export class FirebaseAnalyticsService extends AnalyticsService {
  private analytics: AnalyticsInstance | undefined;
  private _observer: AnalyticsObserver | undefined;
  private metaUpdateIntervalHours: number;

  /**
   * The delay is a parameter so that tests can pass one that resolves at once.
   */
  constructor(
    private readonly options: FirebaseAnalyticsServiceOptions,
    private readonly sleep: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super();
    this.metaUpdateIntervalHours = options.metaUpdateIntervalHours;
  }

  get observer(): AnalyticsObserver | undefined {
    return this._observer;
  }

  async init(): Promise<void> {
    // From here on the interval is 24 hours; the value from the options counts only until init has
    // run.
    this.metaUpdateIntervalHours = 24;
    const tracking = this.options.tracking;
    // Where a prompt exists, only 'authorized' permits tracking; an undecided or denied status
    // leaves both fields as they are.
    const permitted = tracking === undefined || (await tracking.status()) === 'authorized';
    const platform = this.options.platform;
    if (permitted && platform !== undefined) {
      const analytics = platform.instance();
      this.analytics = analytics;
      this._observer = platform.observer(analytics);
    }
  }

  async requestIOSAuthorization(explain: () => Promise<void>): Promise<void> {
    const tracking = this.options.tracking;
    if (tracking === undefined) return;
    try {
      // Only an undecided user is asked, so the explanation is not repeated once there is an
      // answer.
      if ((await tracking.status()) !== 'notDetermined') return;
      await explain();
      await this.sleep(trackingAskDelayMs);
      await tracking.request();
      // Reads the status anew, since the request itself returns no answer here. After a refusal
      // this changes nothing and reporting stays off.
      await this.init();
    } catch (error) {
      Logger.error(error);
    }
  }

  async setCurrentScreen(screenClassName: string, screenName: string): Promise<void> {
    if (this.analytics === undefined || this._observer === undefined) return;
    // The order changes here: this method takes the class first, the platform takes the name
    // first.
    await this.analytics.setCurrentScreen(screenName, screenClassName);
  }

  setScreen(route: AnalyticsRoute): Promise<void> {
    return this.setCurrentScreen(screenClass(route), screenRoute(route));
  }

  getRouteSettings(route: AnalyticsRoute): RouteSettings {
    return { name: screenRoute(route) };
  }

  /**
   * Views other than these two are dropped without a report.
   */
  async setPortfolioViewTab(view: PortfolioView): Promise<void> {
    if (view === PortfolioView.cashflow) await this.setScreen(AnalyticsRoute.cashflow);
    else if (view === PortfolioView.valueGain) await this.setScreen(AnalyticsRoute.portfolio_value_gain);
  }

  isNeedsMetaUpdate(): Promise<boolean> {
    // An interval below one hour makes every call due, without a look at the stored mark.
    if (this.metaUpdateIntervalHours < 1) return Promise.resolve(true);
    return Promise.resolve(getTimeSinceAnalyticsUpdateInHours(this.options.preferences, this.options.clock) >= this.metaUpdateIntervalHours);
  }

  /** At most one "meta_data" event per interval since the previous call, which always moves the mark. */
  async logMetaDataIfRequired(): Promise<void> {
    try {
      // Held in a local so that the check still applies to the same instance after the awaits
      // below.
      const analytics = this.analytics;
      if (analytics !== undefined && (await this.isNeedsMetaUpdate())) {
        // The metadata is built only when an event is due, which spares the database reads on
        // other calls.
        const meta = await this.options.metaData();
        await analytics.logEvent('meta_data', {
          numberOfTransactions: meta.numberOfTransactions,
          numberOfStocks: meta.numberOfStocks,
          numberOfShoppingItems: meta.numberOfShoppingItems,
          oldestTransactionInDays: meta.oldestTransactionInDays,
          numberOfStartUps: meta.numberOfStartUps,
          displayCurrency: meta.displayCurrency,
        });
      }
      // Runs whether or not an event was sent, so calls at 0, 23 and 46 hours send one event and a
      // call at 70 hours sends the next. When building or sending throws, this line is not
      // reached: the old mark stays and the next call is due again.
      await setLatestAnalyticsUpdate(this.options.preferences, this.options.clock);
    } catch (error) {
      Logger.error(error);
    }
  }
}
