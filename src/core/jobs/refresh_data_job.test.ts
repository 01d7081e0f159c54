/*
 * Runs the whole refresh job against a scripted HTTP client and a test database, and checks its
 * reports, the stored names and the flag that asks for new master data. Setup stores two stocks
 * and leaves that flag unset, so a test that needs the master-data pass sets it first. The
 * scripted answers decide which requests fail; the job is then started and its end is read through
 * a recorder. Several tests attach the recorder only after the run and rely on the job's listener
 * to replay the end.
 */
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { FileAssetBundle } from '../../platform/assets/file_asset_bundle';
import { setLogSink } from '../../platform/logging/log_sink';
import { MemoryLogSink } from '../../platform/logging/memory_log_sink';
import { MemoryPreferenceBackend } from '../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../platform/preferences/preference_store';
import { ScriptedHttpClient, json, response } from '../backend/services/scripted_http_client.fixture';
import { installTestBackend } from '../backend/services/test_backend.fixture';
import type { DBProvider } from '../data/database/db_provider';
import { insertShoppingEntry } from '../data/database/portfolio_management';
import type { LogMessage } from '../data/model/log_message';
import { getStockInfos } from '../data/database/tables/stock_info_extension';
import { failOn, fillStorage, testProvider } from '../data/database/db_provider.fixture';
import { AssetType } from '../data/model/asset_type';
import { CurrencyEnum } from '../data/model/currency_enum';
import { SectorEnum } from '../data/model/sector_enum';
import { StockId } from '../data/model/stock_id';
import { StockInfo } from '../data/model/stock_info';
import { fixedClock } from '../date/pvcommons/clock';
import { AppLocalizations } from '../localization/app_localizations';
import { isRequiresStockInfoRefresh, requestStockInfoRefresh } from '../services/preferences/backend_preferences';
import { DataManager } from '../services/data_manager/data_manager';
import type { ProgressListener } from '../util/progress_listener';
import { RefreshDataJob } from './refresh_data_job';

/**
 * Months count from zero, so this is 15 March 2024, 10:00 local time.
 */
const now = new Date(2024, 2, 15, 10);
const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
const info = (id: StockId, name: string) => new StockInfo(id, name, CurrencyEnum.usd, SectorEnum.finance, AssetType.stock);
/**
 * Master data as the backend sends it; the sector can be replaced to produce an answer the client
 * does not know.
 */
const answer = (id: StockId, name: string, sector = 'finance') => json({ symbol: id.symbol, mic: id.exchange, name, type: 'stock', sector });
let db: DBProvider;
let prefs: PreferenceStore;
let http: ScriptedHttpClient;
let localizations: AppLocalizations;

// Everything the tests change is built anew here. The two stocks go in before the job exists
// because it reads its list of stocks from the database.
beforeEach(async () => {
  setLogSink(new MemoryLogSink());
  db = testProvider();
  prefs = await PreferenceStore.load(new MemoryPreferenceBackend());
  http = new ScriptedHttpClient(json({}));
  installTestBackend(http);
  localizations = new AppLocalizations(new Intl.Locale('en'), new FileAssetBundle(join(import.meta.dirname, '../../../public')));
  await localizations.load();
  await insertShoppingEntry(db, info(ko, 'old ko'));
  await insertShoppingEntry(db, info(pep, 'old pep'));
  http.on('/api/pullrequests', json([]));
});

function recorder(): ProgressListener & { events: unknown[] } {
  const events: unknown[] = [];
  return {
    events,
    // Rounding to three decimals keeps floating-point remainders of the scaled progress out of the
    // comparisons.
    notifyProgress: (value, message) => events.push([Number(value.toFixed(3)), message]),
    notifyError: (messages) => events.push(['error', messages.map((m) => m.message)]),
    // Done keeps the message objects themselves, unlike an error, so a test can check the severity
    // of the warnings too.
    notifyDone: (result) => events.push(['done', result]),
  };
}

// Valid answers to every request of a stock.
function answerMarketData(id: StockId): void {
  // The paths carry the stock's backend id, so one stock can be answered while another is left to
  // the client's default answer.
  http
    .on(`/api/eodcharts/${id.backendId}`, json({ records: [{ date: '2024-03-14', eod: 10 }], longEnd: '2023-12-16', shortEnd: '2024-03-15', apiVersion: 1 }))
    .on(`/api/dividends/${id.backendId}`, json({ symbol: id.symbol, mic: id.exchange, records: [], apiVersion: 1 }))
    .on(`/api/stocksummaries/${id.backendId}`, json({ w52min: 5, w52max: 15, date: '2024-03-14' }))
    .on(`/api/live/${id.backendId}`, json(10));
}

/**
 * Reads http, db and prefs when it is called, so a test that replaces the client must do so before
 * it creates the job. The data manager gets the same fixed time as the job.
 */
const job = () => new RefreshDataJob(localizations, { client: http, db, prefs, clock: fixedClock(now), dataManager: new DataManager({ db, clock: fixedClock(now) }) });
const names = async () => [...(await getStockInfos(db)).values()].map((i) => i.name);

describe('RefreshDataJob.start', () => {
  it('refreshes every stock and reports the progress of the run, then the callback, then done', async () => {
    answerMarketData(ko);
    answerMarketData(pep);
    const view = recorder();
    const refresh = job();
    refresh.progressListener.setProgressListener(view);
    const order: string[] = [];
    await refresh.start(() => {
      order.push('callback');
      return Promise.resolve();
    });
    expect(view.events[0]).toEqual([0, 'Refreshing data...']);
    // The flag is unset, so the job's own report of 0.1 before the master-data pass does not
    // occur; these steps come from the data manager, whose range 0 to 1 is passed on unscaled.
    expect(view.events.slice(1, 3)).toEqual([
      [0.1, 'Updating data...'],
      [0.2, 'Updating data...'],
    ]);
    expect(view.events.slice(-3)).toEqual([
      [0.9, 'Updating data...'],
      [1, 'Updating data...'],
      ['done', []],
    ]);
    expect(order).toEqual(['callback']);
    expect(http.paths()).toEqual(expect.arrayContaining(['/api/pullrequests', '/api/eodcharts/ko-xnys', '/api/dividends/pep-xnas', '/api/stocksummaries/ko-xnys']));
    // Without the flag no master data is requested.
    expect(http.paths()).not.toContain('/api/stockinfos/ko-xnys');
  });

  // Two stocks with three counted requests each make 6. With no answers all 6 fail and the run is
  // an error; when only PEP answers, the 3 of KO fail and the run is done with warnings.
  it.each([
    ['fails when no request is answered (no network), naming the stocks', false, 'error', ['No market data could be fetched. Check the internet connection and refresh again.', 'Not refreshed: KO, PEP.']],
    ['reports done with warnings when some requests fail, naming their stock', true, 'done', ['3 of 6 market-data requests failed; they are asked for again at the next refresh.', 'Not refreshed: KO.']],
  ])('%s', async (_name, pepAnswers, end, texts) => {
    // The new client has no answer for the pull requests either, and the second case still ends in
    // done: that failure does not stop the run.
    http = new ScriptedHttpClient(new Error('Network is unreachable'));
    installTestBackend(http);
    if (pepAnswers) answerMarketData(pep);
    const refresh = job();
    await refresh.start(() => Promise.resolve());
    const view = recorder();
    refresh.progressListener.setProgressListener(view);
    if (end === 'error') {
      expect(view.events.at(-1)).toEqual(['error', texts]);
      expect(view.events.some((e) => Array.isArray(e) && e[0] === 'done')).toBe(false);
    } else {
      const done = view.events.at(-1) as [string, LogMessage[]];
      expect(done[0]).toBe('done');
      expect(done[1].map((m) => [m.severity, m.message])).toEqual(texts.map((w) => ['warning', w]));
    }
  });

  it('names the first ten stocks that could not be refreshed and counts the others', async () => {
    // The symbols run from s00 to s11. KO and PEP are answered, so exactly these 12 fail: 10 are
    // named and 12 - 10 = 2 are counted.
    const symbols = Array.from({ length: 12 }, (_, i) => `s${String(i).padStart(2, '0')}`);
    for (const symbol of symbols) await insertShoppingEntry(db, info(new StockId(symbol, 'xnys'), symbol));
    http = new ScriptedHttpClient(new Error('Network is unreachable'));
    installTestBackend(http);
    answerMarketData(ko);
    answerMarketData(pep);
    const refresh = job();
    await refresh.start(() => Promise.resolve());
    const view = recorder();
    refresh.progressListener.setProgressListener(view);
    const done = view.events.at(-1) as [string, LogMessage[]];
    expect(done[1].at(-1)?.message).toBe(`Not refreshed: ${symbols.slice(0, 10).map((s) => s.toUpperCase()).join(', ')} and 2 more.`);
  });

  it('skips a stock whose master data names an unknown sector, refreshes the others and clears the flag', async () => {
    // Sets the flag that makes the job run the master-data pass before anything else.
    await requestStockInfoRefresh(prefs);
    http.on('/api/stockinfos/ko-xnys', answer(ko, 'new ko', 'space travel')).on('/api/stockinfos/pep-xnas', answer(pep, 'new pep'));
    await job().start(() => Promise.resolve());
    expect(await names()).toEqual(['old ko', 'new pep']);
    // An answer without usable master data counts as skipped, not as failed, so the pass is
    // complete and the flag is cleared.
    expect(isRequiresStockInfoRefresh(prefs)).toBe(false);
    expect(http.paths().indexOf('/api/pullrequests')).toBeGreaterThan(http.paths().indexOf('/api/stockinfos/pep-xnas'));
  });

  it('refuses master data with a name of 100,000 characters: the stored name and the flag stay', async () => {
    await requestStockInfoRefresh(prefs);
    http.on('/api/stockinfos/ko-xnys', answer(ko, 'k'.repeat(100_000))).on('/api/stockinfos/pep-xnas', answer(pep, 'new pep'));
    await job().start(() => Promise.resolve());
    expect(await names()).toEqual(['old ko', 'new pep']);
    // Unlike an unknown sector, the oversized name counts as a failure of that stock: PEP is still
    // updated, but the pass is incomplete and will be repeated.
    expect(isRequiresStockInfoRefresh(prefs)).toBe(true);
  });

  it('keeps the flag when the master data of a stock could not be fetched', async () => {
    await requestStockInfoRefresh(prefs);
    // The failure of KO is caught inside the loop over the stocks, so PEP after it is still
    // written.
    http.on('/api/stockinfos/ko-xnys', response(500, '')).on('/api/stockinfos/pep-xnas', answer(pep, 'new pep'));
    await job().start(() => Promise.resolve());
    expect(await names()).toEqual(['old ko', 'new pep']);
    expect(isRequiresStockInfoRefresh(prefs)).toBe(true);
  });

  it('reports a failure once as an error, without running the callback or reporting done', async () => {
    // The refresh fails while it stores the chart, after the answer has arrived, so the job ends
    // in its catch block.
    await failOn(db, 'Charts', 'INSERT');
    http.on('/api/eodcharts/ko-xnys', json({ records: [{ date: '2024-03-14', eod: 1 }], apiVersion: 1 }));
    const view = recorder();
    const refresh = job();
    let called = false;
    await refresh.start(() => {
      called = true;
      return Promise.resolve();
    });
    refresh.progressListener.setProgressListener(view);
    expect(called).toBe(false);
    // A replay joins all stored errors into one call, so the single message in the list is what
    // proves that the failure was reported once.
    expect(view.events.filter((e) => Array.isArray(e) && e[0] === 'error')).toEqual([['error', [expect.stringContaining('planted failure')]]]);
    expect(view.events.some((e) => Array.isArray(e) && e[0] === 'done')).toBe(false);
  });

  it('ends as the storage-full failure when the storage is full, although the writes answer neutral values', async () => {
    // Builds valid dates without a calendar: 300 records per year from 2010, months 1 to 9, days 1
    // to 28. Record 300 gives year 2011, month 1 + 10 % 9 = 2 and day 1 + 300 % 28 = 21, so
    // 2011-02-21.
    const records = Array.from({ length: 3000 }, (_, i) => ({ date: `20${String(10 + Math.floor(i / 300))}-0${1 + (Math.floor(i / 28) % 9)}-${String(1 + (i % 28)).padStart(2, '0')}`, eod: 10 + i }));
    http.on('/api/eodcharts/ko-xnys', json({ records, longEnd: '2010-01-01', shortEnd: '2024-03-15', apiVersion: 1 }));
    // Filled after the stocks are stored and before the job starts. The job takes its count of
    // storage-full events at its start, so only those during the run end it as a failure.
    await fillStorage(db);
    const refresh = job();
    let called = false;
    await refresh.start(() => {
      called = true;
      return Promise.resolve();
    });
    const view = recorder();
    refresh.progressListener.setProgressListener(view);
    // The check for a full storage comes before the callback, so neither the callback nor done
    // follows.
    expect(called).toBe(false);
    expect(view.events.at(-1)).toEqual(['error', [localizations.translate('storage_full')]]);
  });
});
