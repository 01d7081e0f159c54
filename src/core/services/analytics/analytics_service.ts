import type { AnalyticsObserver } from '../../../platform/analytics/analytics_platform';
import type { AnalyticsRoute } from '../../../data/analytics_route';
import type { PortfolioView } from '../preferences/portfolio_view';

/** What a tracked page or dialog is opened with: its route name. */
export interface RouteSettings {
  readonly name: string;
}

/** Usage analytics, registered at start-up and found by type wherever a screen is reported. */
export abstract class AnalyticsService {
  abstract init(): Promise<void>;
  /** Shows `explain` before the system's tracking prompt, where the platform has one. */
  abstract requestIOSAuthorization(explain: () => Promise<void>): Promise<void>;
  abstract setCurrentScreen(screenClass: string, screenName: string): Promise<void>;
  abstract setScreen(route: AnalyticsRoute): Promise<void>;
  abstract getRouteSettings(route: AnalyticsRoute): RouteSettings;
  /** The portfolio page's view changed: `cashflow` and `valueGain` are reported. */
  abstract setPortfolioViewTab(view: PortfolioView): Promise<void>;
  abstract logMetaDataIfRequired(): Promise<void>;
  abstract isNeedsMetaUpdate(): Promise<boolean>;
  /** The navigator's observer, set only once tracking is permitted on a platform with analytics. */
  abstract get observer(): AnalyticsObserver | undefined;
}
