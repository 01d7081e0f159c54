/*
 * Checks when the analytics service reports and what the data builder counts. The service runs
 * against a recording platform, a settable clock and a fixed metadata record, so the tests compare
 * plain arrays and never wait. The builder runs against a seeded database and preference store.
 * The log sink is replaced before each test, which keeps logged errors inside the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AnalyticsInstance, AnalyticsPlatform, AnalyticsValue, TrackingPrompt } from '../../../platform/analytics/analytics_platform';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { AnalyticsRoute } from '../../../data/analytics_route';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { StockId } from '../../data/model/stock_id';
import { buyOf, info, int, preferenceStore, seed, text } from '../../data/repository/impl/repository.fixture';
import type { Clock } from '../../date/pvcommons/clock';
import { AnalyticsDataBuilder } from './analytics_data_builder';
import { FirebaseAnalyticsService } from './firebase_analytics_service';
import type { MetaAnalytics } from './meta_analytics';

beforeEach(() => setLogSink(new MemoryLogSink()));

/**
 * Keeps what the service sends, in order of arrival, so that a test can compare the whole list and
 * notice extra calls too.
 */
class RecordingPlatform implements AnalyticsPlatform {
  readonly events: Array<[string, Readonly<Record<string, AnalyticsValue>>]> = [];
  readonly screens: Array<[string, string]> = [];
  instance(): AnalyticsInstance {
    return {
      // The void operator drops the new length that push returns, so the promise resolves to
      // undefined as the interface expects.
      logEvent: (name, parameters) => Promise.resolve(void this.events.push([name, parameters])),
      // The platform takes the screen name first and the class second, the reverse of the
      // service's own setCurrentScreen; the recorded pairs follow the platform's order.
      setCurrentScreen: (name, screenClass) => Promise.resolve(void this.screens.push([name, screenClass])),
    };
  }
  observer() {
    return { pageShown: () => undefined };
  }
}

const meta: MetaAnalytics = { numberOfStocks: 1, numberOfTransactions: 2, numberOfShoppingItems: 0, oldestTransactionInDays: 3, numberOfStartUps: 4, displayCurrency: 'USD' };

/**
 * Gives a service that has already run init, so the tracking status at this moment decides whether
 * it starts out reporting. The preferences come back as well, for tests that look at the stored
 * mark.
 */
async function service(options: { platform?: AnalyticsPlatform; tracking?: TrackingPrompt; clock: Clock }) {
  const preferences = await preferenceStore();
  // The 72 hours given here do not decide the outcome: init sets the interval to 24. The second
  // argument replaces the real delay before the tracking prompt.
  const analytics = new FirebaseAnalyticsService(
    { platform: options.platform, tracking: options.tracking, preferences, clock: options.clock, metaData: () => Promise.resolve(meta), metaUpdateIntervalHours: 72 },
    () => Promise.resolve(),
  );
  await analytics.init();
  return { analytics, preferences };
}

describe('FirebaseAnalyticsService', () => {
  it('sends "meta_data" at the first reload, and not again while reloads come within 24 hours of each other', async () => {
    let now = new Date(2025, 0, 1, 8);
    const platform = new RecordingPlatform();
    const { analytics } = await service({ platform, clock: { now: () => now } });
    await analytics.logMetaDataIfRequired();
    // 23 hours after the first call, one short of the interval.
    now = new Date(2025, 0, 2, 7);
    await analytics.logMetaDataIfRequired();
    // Another 23 hours on. The first event is now 46 hours old, yet none is sent, because the
    // interval counts from the previous call and not from the last event.
    now = new Date(2025, 0, 3, 6);
    await analytics.logMetaDataIfRequired();
    expect(platform.events).toEqual([['meta_data', { ...meta }]]);
    // Exactly 24 hours after the previous call, which is enough because the comparison includes
    // the limit.
    now = new Date(2025, 0, 4, 6);
    await analytics.logMetaDataIfRequired();
    expect(platform.events).toHaveLength(2);
  });

  it('records nothing without an analytics platform (the browser), but still moves the metadata mark', async () => {
    const now = new Date(2025, 0, 1, 8);
    const { analytics, preferences } = await service({ clock: { now: () => now } });
    // Must resolve quietly although there is no platform to receive the screen.
    await analytics.setScreen(AnalyticsRoute.help);
    await analytics.logMetaDataIfRequired();
    expect(analytics.observer).toBeUndefined();
    // The mark holds the clock's time in milliseconds, even though no event went out.
    expect(preferences.getInt('LATEST_ANALYTICS_UPDATE')).toBe(now.getTime());
  });

  it('reports the cash-flow and value views of the portfolio page and no other view', async () => {
    const platform = new RecordingPlatform();
    const { analytics } = await service({ platform, clock: { now: () => new Date() } });
    for (const view of ['performance', 'fundamentals', 'cashflow', 'valueGain'] as const) await analytics.setPortfolioViewTab(view);
    // Four views go in and two screens come out; the other two leave no entry at all.
    expect(platform.screens).toEqual([
      ['/cashflow', 'CashFlow'],
      ['/portfolio/valueGian', 'PortfolioValueGain'],
    ]);
  });

  it('asks for tracking only while undecided, after the explanation, and starts reporting once allowed', async () => {
    // Shared with the prompt below, so the test can change the permission and the request can
    // grant it.
    let status: Awaited<ReturnType<TrackingPrompt['status']>> = 'denied';
    const tracking: TrackingPrompt = { status: () => Promise.resolve(status), request: () => Promise.resolve(void (status = 'authorized')) };
    const platform = new RecordingPlatform();
    const { analytics } = await service({ platform, tracking, clock: { now: () => new Date() } });
    let explained = 0;
    await analytics.requestIOSAuthorization(() => Promise.resolve(void explained++));
    // A denied status is a decision already made: no explanation is shown, and init has left the
    // observer unset.
    expect([explained, analytics.observer]).toEqual([0, undefined]);
    status = 'notDetermined';
    await analytics.requestIOSAuthorization(() => Promise.resolve(void explained++));
    expect(explained).toBe(1);
    // The observer appears because the service runs init again after the request, when the status
    // reads 'authorized'.
    expect(analytics.observer).toBeDefined();
  });
});

describe('AnalyticsDataBuilder', () => {
  const ko = new StockId('ko', 'xnys');
  const now = new Date(2024, 5, 12, 10);

  it('counts stocks, transactions, shopping items, starts and the oldest transaction in whole days', async () => {
    // The older buy is of 1 June at 12:00 and the clock stands at 12 June, 10:00: 10 days and 22
    // hours, cut to 10.
    const { db } = await seed({ infos: [info(ko, CurrencyEnum.usd)], trades: [buyOf(ko, 1, 10, new Date(2024, 5, 1, 12)), buyOf(ko, 1, 10, new Date(2024, 5, 5))], shopping: [new StockId('pep', 'xnas')] });
    // The currency is stored as a sign and expected back as the code EUR.
    const preferences = await preferenceStore({ START_COUNT: int(7), DISPLAY_CURRENCY: text('€') });
    expect(await new AnalyticsDataBuilder({ db, preferences, clock: { now: () => now } }).build()).toEqual({
      numberOfStocks: 1,
      numberOfTransactions: 2,
      numberOfShoppingItems: 1,
      oldestTransactionInDays: 10,
      numberOfStartUps: 7,
      displayCurrency: 'EUR',
    });
  });

  // -1 stands for "no transaction", since 0 would mean one made within the last day.
  it('gives -1 days and no transactions for an empty portfolio', async () => {
    const { db } = await seed({});
    const built = await new AnalyticsDataBuilder({ db, preferences: await preferenceStore(), clock: { now: () => now } }).build();
    expect([built.numberOfTransactions, built.oldestTransactionInDays]).toEqual([0, -1]);
  });
});
