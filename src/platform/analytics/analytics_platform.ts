/** One value of an analytics event parameter. */
export type AnalyticsValue = string | number;

/** The analytics platform's instance: events and the current screen. */
export interface AnalyticsInstance {
  logEvent(name: string, parameters: Readonly<Record<string, AnalyticsValue>>): Promise<void>;
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
}

/** Reports the page routes the navigator pushes or returns to, by their route name. */
export interface AnalyticsObserver {
  pageShown(routeName: string): void;
}

/**
 * An initialised analytics platform. The browser build has none: no platform is initialised there
 * and nothing leaves the device.
 */
export interface AnalyticsPlatform {
  instance(): AnalyticsInstance;
  observer(instance: AnalyticsInstance): AnalyticsObserver;
}

/** The system's tracking-authorisation prompt, on the platforms that have one (not the browser). */
export interface TrackingPrompt {
  status(): Promise<'notDetermined' | 'authorized' | 'denied' | 'restricted'>;
  request(): Promise<void>;
}
