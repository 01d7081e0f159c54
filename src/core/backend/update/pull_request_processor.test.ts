/*
 * Runs whole pull-request passes against a test database and in-memory preferences: a scripted
 * answer names a stock and a type, and the tests count which rows of that stock are left. Each
 * test starts with one row for ko in the dividend, chart, split and live tables and two source
 * entries. A pass also leaves marks in the preferences, namely its day, the applied ids and the
 * flag for a master-data refresh, and these are checked along with the rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../../platform/preferences/preference_store';
import type { DBProvider } from '../../data/database/db_provider';
import { insertShoppingEntry } from '../../data/database/portfolio_management';
import { getSourceEntriesForStock, newSourceEntry } from '../../data/database/refresh/source_extension';
import { SourceTableEntry } from '../../data/database/refresh/source_table_entry';
import { testProvider } from '../../data/database/db_provider.fixture';
import { newDividend } from '../../data/database/tables/event_extension';
import { DividendRecord } from '../../data/model/dividend_record';
import { isRequiresStockInfoRefresh } from '../../services/preferences/backend_preferences';
import { AssetType } from '../../data/model/asset_type';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { SectorEnum } from '../../data/model/sector_enum';
import { StockId } from '../../data/model/stock_id';
import { StockInfo } from '../../data/model/stock_info';
import { fixedClock, systemClock } from '../../date/pvcommons/clock';
import { ScriptedHttpClient, json, response } from '../services/scripted_http_client.fixture';
import { installTestBackend } from '../services/test_backend.fixture';
import { PullRequestPreferences } from './pull_request_preferences';
import { PullRequestProcessor } from './pull_request_processor';

const now = new Date(2024, 2, 15, 10);
const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
const path = '/api/pullrequests';
/**
 * The backend's field for the exchange is mic. Passing another stock gives a request that the
 * filter has to drop.
 */
const pullRequest = (id: string, type: string, stock: StockId = ko) => ({ id, symbol: stock.symbol, mic: stock.exchange, date: '2024-03-14', semantics: 1, type });
let db: DBProvider;
let prefs: PreferenceStore;
let http: ScriptedHttpClient;

beforeEach(async () => {
  db = testProvider();
  prefs = await PreferenceStore.load(new MemoryPreferenceBackend());
  http = new ScriptedHttpClient();
  installTestBackend(http);
  // Makes ko a known stock; without it the filter would drop the requests and no deletion could be
  // seen.
  await insertShoppingEntry(db, new StockInfo(ko, 'Coca-Cola', CurrencyEnum.usd, SectorEnum.finance, AssetType.stock));
  const exec = await db.database;
  await newDividend(db, new DividendRecord({ stockId: ko, payDayId: 20240101, exDayId: 20231215, dividendPerShare: 0.5, paymentsPerYear: 4 }));
  await exec.insert('Charts', { date: 1, symbol: 'ko', exchange: 'xnys', close: 10 });
  await exec.insert('Split', { symbol: 'ko', exchange: 'xnys', ex_date: 20240101, from_factor: 1, to_factor: 2, processed: -1 });
  await exec.insert('LiveData', { symbol: 'ko', exchange: 'xnys', date: 1, sharePrice: 10, w52min: 1, w52max: 20 });
  // Two entries of different types, so the tests can tell that a request for one kind of data
  // clears the bookkeeping of the other as well.
  for (const type of ['CHART_EOD_TYPE', 'DIVIDEND_TYPE']) await newSourceEntry(db, new SourceTableEntry(ko, type, now, now, now, 'MARKETDATA'));
});

/**
 * Each call builds a new processor, so a pass knows of earlier ones only through the database and
 * the preferences.
 */
const processor = (at: Date = now) => PullRequestProcessor.over(db, prefs, fixedClock(at));
const count = async (table: string) => (await (await db.database).query(table, { where: 'symbol = ?', whereArgs: ['ko'] })).length;
const counts = async () => ({
  dates: await count('DatesV3'),
  charts: await count('Charts'),
  splits: await count('Split'),
  live: await count('LiveData'),
  sources: (await getSourceEntriesForStock(db, ko)).size,
});

describe('PullRequestProcessor.processAll', () => {
  it('asks from today on the first pass and stores today afterwards', async () => {
    http.on(path, json([]));
    await processor().processAll(http);
    // No day is stored yet, so the minimum date falls back to the day of the clock.
    expect(http.requests[0]!.url.searchParams.get('minDate')).toBe('2024-03-15');
    expect(prefs.getString('PULL_REQUEST_DATE')).toBe('2024-03-15');
  });

  it.each([
    ['yesterday', '2024-03-14', 1],
    ['today', '2024-03-15', 0],
  ])('with a stored date of %s (%s) makes %i requests', async (_name, stored, requests) => {
    await prefs.setString('PULL_REQUEST_DATE', stored);
    http.on(path, json([]));
    // At 0:30 on 15 March, 24 hours ago is 14 March 0:30. That lies after the midnight of a stored
    // 14 March, so a pass is due, but before the midnight of a stored 15 March, so none is. The
    // stored day has no time, hence a pass can be due less than 24 hours after the last one.
    await processor(new Date(2024, 2, 15, 0, 30)).processAll(http);
    expect(http.requests).toHaveLength(requests);
  });

  it('applies a request of type all: every named table and all bookkeeping of the stock', async () => {
    http.on(path, json([pullRequest('pr-1', 'all')]));
    await processor().processAll(http);
    expect(await counts()).toEqual({ dates: 0, charts: 0, splits: 0, live: 0, sources: 0 });
    expect(prefs.getStringList('APPLIED_PULL_REQUESTS')).toEqual(['pr-1']);
    expect(isRequiresStockInfoRefresh(prefs)).toBe(true);
  });

  it('deletes only the named table, but all bookkeeping, for a request of type eod', async () => {
    http.on(path, json([pullRequest('pr-1', 'eod')]));
    await processor().processAll(http);
    // The dividend row stays, but its source entry goes with that of the charts, because the
    // sources are deleted per stock and not per type.
    expect(await counts()).toEqual({ dates: 1, charts: 0, splits: 1, live: 1, sources: 0 });
    expect(isRequiresStockInfoRefresh(prefs)).toBe(false);
  });

  it('turns a stock-info request into a master-data refresh and records it', async () => {
    http.on(path, json([pullRequest('pr-1', 'stockinfo')]));
    await processor().processAll(http);
    // Nothing is deleted, not even the two source entries; the flag alone carries the request on
    // to the master-data refresh.
    expect(await counts()).toEqual({ dates: 1, charts: 1, splits: 1, live: 1, sources: 2 });
    expect(isRequiresStockInfoRefresh(prefs)).toBe(true);
    expect(prefs.getStringList('APPLIED_PULL_REQUESTS')).toEqual(['pr-1']);
  });

  it('skips applied requests and requests for unknown stocks without recording them', async () => {
    await prefs.setStringList('APPLIED_PULL_REQUESTS', ['pr-1']);
    // The first request falls out by its id, the second because pep was never inserted as a stock.
    http.on(path, json([pullRequest('pr-1', 'all'), pullRequest('pr-2', 'all', pep)]));
    await processor().processAll(http);
    expect((await counts()).charts).toBe(1);
    // The id of pr-2 is not added, so the list of applied ids would not hold it back once pep is
    // known.
    expect(prefs.getStringList('APPLIED_PULL_REQUESTS')).toEqual(['pr-1']);
  });

  it('deletes and records nothing when the fetch fails, and keeps the stored date', async () => {
    // Five days old, so a pass is due and really reaches the failing request instead of ending
    // early.
    await prefs.setString('PULL_REQUEST_DATE', '2024-03-10');
    http.on(path, response(500, ''));
    await processor().processAll(http);
    expect(await counts()).toEqual({ dates: 1, charts: 1, splits: 1, live: 1, sources: 2 });
    // Undefined and not an empty list: the key was never written.
    expect(prefs.getStringList('APPLIED_PULL_REQUESTS')).toBeUndefined();
    // The old day stays, so the next pass is due again at once.
    expect(prefs.getString('PULL_REQUEST_DATE')).toBe('2024-03-10');
  });

  it('forgets the day and the applied ids on a clean-up', async () => {
    http.on(path, json([pullRequest('pr-1', 'eod')]));
    const pass = processor();
    await pass.processAll(http);
    // A second instance over the same store is enough, since the day and the ids live in the
    // store; clearing does not read the clock, so the system clock does no harm here.
    await new PullRequestPreferences(prefs, systemClock).clearPreferences();
    // The keys themselves are gone, not just emptied, which puts the store back to the state
    // before a first pass.
    expect([prefs.containsKey('PULL_REQUEST_DATE'), prefs.containsKey('APPLIED_PULL_REQUESTS')]).toEqual([false, false]);
  });
});
