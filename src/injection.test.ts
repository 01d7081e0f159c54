/*
 * Composes the app's start-up graph over fakes and checks what it wires together: the locator's
 * registrations, a refresh job run from start to stored rows, and the Google sign-in. Each test
 * calls composeForTest, which resets the locator first, so registrations do not carry over from
 * one test to the next. A test passes only the adapters it cares about, and the clock is always
 * pinned to the same instant, which lets stored dates be compared exactly.
 */
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { FileAssetBundle } from './platform/assets/file_asset_bundle';
import { HttpClient } from './platform/http/http_client';
import { setLogSink } from './platform/logging/log_sink';
import { MemoryLogSink } from './platform/logging/memory_log_sink';
import { locator } from './platform/service_locator';
import { BackendClient } from './core/backend/services/backend_client';
import { ScriptedHttpClient, json } from './core/backend/services/scripted_http_client.fixture';
import { DBProvider } from './core/data/database/db_provider';
import { insertSingleTransaction } from './core/data/database/portfolio_management';
import { LicenseProvider } from './core/data/repository/impl/license_provider';
import { AssetType } from './core/data/model/asset_type';
import { CurrencyEnum } from './core/data/model/currency_enum';
import { SectorEnum } from './core/data/model/sector_enum';
import { StockId } from './core/data/model/stock_id';
import { StockInfo } from './core/data/model/stock_info';
import { StockTransaction } from './core/data/model/stock_transaction';
import { TransactionType } from './core/data/model/transaction_type';
import { Clock, fixedClock } from './core/date/pvcommons/clock';
import { RefreshDataJob } from './core/jobs/refresh_data_job';
import { AppLocalizations } from './core/localization/app_localizations';
import { DataManager } from './core/services/data_manager/data_manager';
import { composeForTest } from './injection.fixture';
import type { AssetBundle } from './platform/assets/asset_bundle';
import type { OAuthTokenFlow, TokenRequest } from './platform/oauth/oauth_token_flow';

/**
 * Months count from zero, so this is 15 March 2024, 10:30 in the local time zone.
 */
const now = new Date(2024, 2, 15, 10, 30);
const ko = new StockId('ko', 'xnys');

// Composing the graph installs a sink of its own, so this one serves whatever logs before that.
beforeEach(() => setLogSink(new MemoryLogSink()));

describe('start-up composition', () => {
  it('registers the services once and configures the single instances from the same adapters', async () => {
    const clock = fixedClock(now);
    const { platform, db } = await composeForTest({ clock });
    // Identity, not equality: the locator must hand out the very objects the host made, or parts
    // of the graph could run on different clocks or clients.
    expect(locator.get(Clock)).toBe(clock);
    expect(locator.get(HttpClient)).toBe(platform.http);
    expect(locator.isRegistered(LicenseProvider) && locator.isRegistered(BackendClient)).toBe(true);
    expect(DBProvider.db).toBe(db);
    expect(DataManager.instance).toBe(DataManager.instance);
  });

  it('a refresh job on the composed graph dates everything it writes by the pinned clock', async () => {
    // The answers are keyed by path, and the stock's paths are built from the same id as the
    // transaction inserted below. The end-of-day record is dated 14 March, a day before the pinned
    // clock, so a date taken from the response would differ from one taken from the clock.
    const http = new ScriptedHttpClient(json({}))
      .on('/api/pullrequests', json([]))
      .on(`/api/eodcharts/${ko.backendId}`, json({ records: [{ date: '2024-03-14', eod: 58 }], apiVersion: 1 }))
      .on(`/api/dividends/${ko.backendId}`, json({ symbol: 'ko', mic: 'xnys', records: [], apiVersion: 1 }))
      // A summary without its own date is stored as of "now".
      .on(`/api/stocksummaries/${ko.backendId}`, json({ w52min: 50, w52max: 60 }))
      .on(`/api/live/${ko.backendId}`, json(58.5));
    // Overrides are spread last in the fixture, so this client replaces the default one, both in
    // the locator and for the backend's one-off clients.
    const { db, prefs } = await composeForTest({ clock: fixedClock(now), http });
    const info = new StockInfo(ko, 'Coca-Cola', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock);
    // A purchase of 2 January 2024, stored before the job runs.
    await insertSingleTransaction(db, info, new StockTransaction(ko, undefined, TransactionType.buy, 10, 55, 0, new Date(2024, 0, 2), false));
    const localizations = new AppLocalizations(new Intl.Locale('en'), new FileAssetBundle(join(import.meta.dirname, '../public')));
    await localizations.load();

    // Nothing but the localizations: the job takes its client, database, preferences, clock and data manager from start-up.
    await new RefreshDataJob(localizations).start(() => Promise.resolve());

    const exec = await db.database;
    const sources = await exec.query('Sources', { columns: ['recordType', 'date'] });
    // Checked first because `every` is true for an empty list, so the next line alone would pass
    // with nothing written.
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.every((row) => row['date'] === now.getTime())).toBe(true);
    const live = await exec.query('LiveData', { columns: ['date'] });
    // Comparing the whole list also requires exactly one live row, dated by the clock.
    expect(live.map((row) => row['date'])).toEqual([now.getTime()]);
    // The preference holds the day alone, without the 10:30 of the pinned time.
    expect(prefs.getString('PULL_REQUEST_DATE')).toBe('2024-03-15');
  });
});

describe('the Google sign-in of start-up', () => {
  const publicAssets = new FileAssetBundle(join(import.meta.dirname, '../public'));
  /** The bundled configuration with the given client id. */
  const withClientId = (clientId: string): AssetBundle => ({
    loadText: (path) => publicAssets.loadText(path),
    loadJson: async (path) => {
      const json = (await publicAssets.loadJson(path)) as Record<string, unknown>;
      // Only the properties file is changed, and by a copy with one key replaced; every other
      // asset is read from disk as it is.
      return path.endsWith('properties.json') ? { ...json, googleClientId: clientId } : json;
    },
  });
  // Shared by the tests of this block: the flow below records into it each request it is asked
  // for.
  const asked: TokenRequest[] = [];
  const flow: OAuthTokenFlow = {
    requestToken: (request) => {
      asked.push(request);
      return Promise.resolve({ accessToken: 'secret', expiresInSeconds: 3600 });
    },
  };

  // Either gap is enough: googleAuthManager needs both the settings and a flow, and otherwise
  // picks the provider that refuses.
  it.each([
    ['no client id', '', flow],
    ['a client id but no sign-in flow on this host', 'client-1', undefined],
  ])('with %s every sign-in says that it is not configured', async (_name, clientId, oauthFlow) => {
    // The spread leaves the key out altogether when the row has no flow, as a host without a
    // sign-in would.
    const { googleAuth } = await composeForTest({ clock: fixedClock(now), assets: withClientId(clientId), ...(oauthFlow ? { oauthFlow } : {}) });
    await expect(googleAuth.signIn()).rejects.toThrow('Google sign-in is not configured.');
    await expect(googleAuth.apiAccess).rejects.toThrow('Google sign-in is not configured.');
  });

  it('with a client id signs in through the host flow for that client, at the configured endpoint', async () => {
    // Emptied in place, since the flow holds this same array; requests of an earlier test would
    // otherwise count in the last check.
    asked.length = 0;
    const { googleAuth } = await composeForTest({ clock: fixedClock(now), assets: withClientId('client-1'), oauthFlow: flow });
    const account = await googleAuth.signIn();
    // The expiry is counted from the pinned clock: 3600 seconds are 3,600,000 ms, so one hour
    // after 10:30.
    expect(account?.expiresAt).toEqual(new Date(now.getTime() + 3600_000));
    expect(asked.map((r) => [r.clientId, r.authorizationEndpoint])).toEqual([['client-1', 'https://accounts.google.com/o/oauth2/v2/auth']]);
  });
});
