// A market-data refresh of a portfolio in a real SQLite database against the local market-data server.
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../../tools/fake_backend/fake_backend.mjs';
import { FileAssetBundle } from '../../../platform/assets/file_asset_bundle';
import { FetchHttpClient } from '../../../platform/http/fetch_http_client';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { MemoryPreferenceBackend } from '../../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../../platform/preferences/preference_store';
import { installTestBackend, testApiKey, type TestBackend } from '../../backend/services/test_backend.fixture';
import type { DBProvider } from '../../data/database/db_provider';
import { insertShoppingEntry, insertSingleTransaction } from '../../data/database/portfolio_management';
import { getSourceEntriesForStock } from '../../data/database/refresh/source_extension';
import { buy, testProvider } from '../../data/database/db_provider.fixture';
import { AssetType } from '../../data/model/asset_type';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { RefreshTypeEnum } from '../../data/model/refresh_type_enum';
import { SectorEnum } from '../../data/model/sector_enum';
import { StockId } from '../../data/model/stock_id';
import { StockInfo } from '../../data/model/stock_info';
import type { Clock } from '../../date/pvcommons/clock';
import { dayId } from '../../date/pvcommons/date_id_extension';
import { RefreshDataJob } from '../../jobs/refresh_data_job';
import { AppLocalizations } from '../../localization/app_localizations';
import { readStockInfoIds } from '../update/stock_info_ids';
import { DataManager } from './data_manager';

const start = new Date(2024, 2, 15, 10, 0);
let nowMs = start.getTime();
const clock: Clock = { now: () => new Date(nowMs) };
const all = new Set(Object.values(RefreshTypeEnum));

const ko = new StockId('ko', 'xnys');
const o = new StockId('o', 'xnys');
const main = new StockId('main', 'xnys');
const mplf = new StockId('mplf', 'xtse');
const alpw = new StockId('alpw', 'xetr');
const nwlc = new StockId('nwlc', 'xnys');
const qbit = new StockId('qbit', 'xnas');
const held: [StockId, CurrencyEnum, Date][] = [
  [ko, CurrencyEnum.usd, new Date(2022, 0, 10)],
  [o, CurrencyEnum.usd, new Date(2023, 5, 1)],
  [main, CurrencyEnum.usd, new Date(2021, 2, 1)],
  [mplf, CurrencyEnum.cad, new Date(2019, 4, 2)],
  [alpw, CurrencyEnum.eur, new Date(2023, 0, 5)],
  [nwlc, CurrencyEnum.usd, new Date(2024, 1, 20)],
];

let fake: FakeBackend;
let backend: TestBackend;
let db: DBProvider;
let sink: MemoryLogSink;
let localizations: AppLocalizations;

beforeAll(async () => {
  fake = await startFakeBackend({ port: 0, apiKey: testApiKey, seed: 3, now: () => new Date(nowMs) });
  localizations = new AppLocalizations(new Intl.Locale('en'), new FileAssetBundle(join(import.meta.dirname, '../../../../public')));
  await localizations.load();
});

afterAll(async () => {
  await fake.close();
});

beforeEach(async () => {
  nowMs = start.getTime();
  fake.control.reset();
  sink = new MemoryLogSink();
  setLogSink(sink);
  backend = installTestBackend(new FetchHttpClient(), fake.url);
  db = testProvider();
  for (const [stockId, currency, date] of held) {
    await insertSingleTransaction(db, new StockInfo(stockId, stockId.symbol, currency, SectorEnum.finance, AssetType.stock), buy(stockId, 10, 20, date));
  }
  await insertShoppingEntry(db, new StockInfo(qbit, 'qbit', CurrencyEnum.usd, SectorEnum.finance, AssetType.stock));
});

const refresh = async () => new DataManager({ db, clock }).refresh(await readStockInfoIds(db), all, localizations);
const rows = async (table: string, stockId?: StockId) =>
  (await db.database).query(table, stockId === undefined ? {} : { where: 'symbol = ? AND exchange = ?', whereArgs: [stockId.symbol, stockId.exchange] });
const entry = async (stockId: StockId, type: string) => (await getSourceEntriesForStock(db, stockId)).get(type);
const dateRange = async (stockId: StockId) => {
  const dates = (await rows('Charts', stockId)).map((r) => Number(r['date']));
  return [dayId(new Date(Math.min(...dates))), dayId(new Date(Math.max(...dates)))];
};

describe('DataManager.refresh against the local market-data server', () => {
  it('fills "Charts", "LiveData", "DatesV3", "Exchange" and "Sources", and a second run right after asks nothing', async () => {
    await refresh();

    // Prices from the first transaction (or 90 days for a watched stock, the listing for a new one) up to today.
    expect(await dateRange(ko)).toEqual([20220110, 20240315]);
    expect(await dateRange(mplf)).toEqual([20190502, 20240315]);
    expect(await dateRange(qbit)).toEqual([20231218, 20240315]);
    expect((await dateRange(nwlc))[0]).toBeGreaterThanOrEqual(20240115);

    // The summary: one row per stock, its price the last close.
    for (const stockId of [ko, mplf, alpw, qbit]) {
      const [live] = await rows('LiveData', stockId);
      const lastClose = (await rows('Charts', stockId)).sort((a, b) => Number(b['date']) - Number(a['date']))[0]?.['close'];
      expect(live?.['sharePrice'], stockId.key).toBe(lastClose);
      expect(Number(live?.['w52min'])).toBeLessThanOrEqual(Number(live?.['sharePrice']));
      expect(Number(live?.['w52max'])).toBeGreaterThanOrEqual(Number(live?.['sharePrice']));
    }

    // Dividends 1610 days back, or from the first transaction when that is earlier.
    const mplfDividends = await rows('DatesV3', mplf);
    expect(Math.min(...mplfDividends.map((r) => Number(r['payDayId'])))).toBeGreaterThanOrEqual(20190502);
    expect(new Set(mplfDividends.map((r) => r['paymentsPerYear']))).toEqual(new Set([4, 12]));
    const mainDividends = await rows('DatesV3', main);
    // The specials (no payments per year) share their pay day with a regular dividend; both are kept.
    const specialPayDays = mainDividends.filter((r) => r['paymentsPerYear'] === 0).map((r) => r['payDayId']);
    expect(specialPayDays.length).toBeGreaterThan(0);
    expect(specialPayDays.every((pay) => mainDividends.filter((r) => r['payDayId'] === pay).length === 2)).toBe(true);
    expect(Math.min(...(await rows('DatesV3', ko)).map((r) => Number(r['payDayId'])))).toBeGreaterThanOrEqual(dayId(new Date(nowMs - 1610 * 86_400_000)));
    expect(await rows('DatesV3', qbit)).toEqual([]);

    // The supported rates of today, stored with lower-case codes.
    const rates = (await rows('Exchange')).filter((r) => r['date'] === 20240315);
    expect(rates.map((r) => `${String(r['base'])}-${String(r['target'])}`).sort()).toEqual(
      ['brl', 'cad', 'chf', 'eur', 'gbp', 'inr', 'rmb', 'rub'].map((c) => `${c}-usd`),
    );

    for (const [stockId] of held) {
      expect([...(await getSourceEntriesForStock(db, stockId)).keys()].sort(), stockId.key).toEqual(['CHART_EOD_TYPE', 'DIVIDEND_TYPE', 'STOCK_SUMMARY_TYPE']);
    }
    expect((await entry(ko, 'CHART_EOD_TYPE'))?.shortEnd).toEqual(new Date(2024, 2, 15));
    expect((await entry(new StockId('currencies', 'fxcurrencies'), 'CURRENCIES'))?.update).toEqual(start);

    fake.control.reset();
    nowMs += 60_000;
    await refresh();
    expect(fake.control.requests).toEqual([]);
  });

  it('keeps the other stocks refreshed and loses no data through a 429 storm, a 500 and malformed JSON', async () => {
    await refresh();
    const before = {
      koCharts: (await rows('Charts', ko)).length,
      koEntry: await entry(ko, 'CHART_EOD_TYPE'),
      oDividends: await rows('DatesV3', o),
      oEntry: await entry(o, 'DIVIDEND_TYPE'),
      mainLive: await rows('LiveData', main),
      mainEntry: await entry(main, 'STOCK_SUMMARY_TYPE'),
    };

    nowMs += 8 * 86_400_000;
    fake.control.reset();
    backend.waits.length = 0;
    fake.control.fault('/api/eodcharts/ko-xnys', { status: 429 });
    fake.control.fault('/api/dividends/o-xnys', { status: 500 });
    fake.control.fault('/api/stocksummaries/main-xnys', { malformed: true });
    const result = await refresh();
    expect([result.failedCount, result.allFailed]).toEqual([3, false]);

    // The failed requests left their data and bookkeeping as they were.
    expect((await rows('Charts', ko)).length).toBe(before.koCharts);
    expect(await entry(ko, 'CHART_EOD_TYPE')).toEqual(before.koEntry);
    expect(await rows('DatesV3', o)).toEqual(before.oDividends);
    expect(await entry(o, 'DIVIDEND_TYPE')).toEqual(before.oEntry);
    expect(await rows('LiveData', main)).toEqual(before.mainLive);
    expect(await entry(main, 'STOCK_SUMMARY_TYPE')).toEqual(before.mainEntry);

    // Everything else was refreshed.
    const later = new Date(nowMs);
    expect((await entry(ko, 'DIVIDEND_TYPE'))?.update).toEqual(later);
    expect((await entry(o, 'CHART_EOD_TYPE'))?.update).toEqual(later);
    expect((await entry(main, 'DIVIDEND_TYPE'))?.update).toEqual(later);
    expect((await dateRange(alpw))[1]).toBe(20240322);

    // Three 429 answers with rising waits, none of them real time; each failure logged once.
    expect(fake.control.requestsTo('/api/eodcharts/ko-xnys')).toHaveLength(3);
    expect(backend.waits).toEqual([1000, 2000, 3000]);
    const errors = sink.lines.filter((l) => l.name === 'error').map((l) => l.text);
    expect(errors.filter((t) => t.includes('ko.xnys'))).toEqual([expect.stringContaining('Error fetching eod chart (429)')]);
    expect(errors.filter((t) => t.includes('o.xnys') && !t.includes('ko.xnys'))).toEqual([expect.stringContaining('Dividend look-up failed (500')]);
    expect(errors.filter((t) => t.includes('main.xnys'))).toEqual([expect.stringContaining('Malformed JSON')]);
    expect(sink.lines.some((l) => l.text.includes(testApiKey))).toBe(false);

    // The next run asks exactly for what failed.
    fake.control.reset();
    nowMs += 60_000;
    await refresh();
    expect(fake.control.requests.map((r) => r.path).sort()).toEqual(['/api/dividends/o-xnys', '/api/eodcharts/ko-xnys', '/api/live/main-xnys', '/api/stocksummaries/main-xnys']);
  });

  it('covers the day of a first buy later in its day than the refreshes, and asks for the chart only once', async () => {
    const hbrk = new StockId('hbrk', 'xlon');
    await insertSingleTransaction(db, new StockInfo(hbrk, 'hbrk', CurrencyEnum.gbp, SectorEnum.finance, AssetType.stock), buy(hbrk, 10, 20, new Date(2021, 0, 1, 15)));
    nowMs = new Date(2024, 2, 15, 9).getTime();
    await refresh();
    expect(fake.control.requestsTo('/api/eodcharts/hbrk-xlon').map((r) => r.query['longend'])).toEqual(['2021-01-01']);
    expect((await entry(hbrk, 'CHART_EOD_TYPE'))?.longEnd).toEqual(new Date(2021, 0, 1));

    fake.control.reset();
    nowMs += 60_000;
    await refresh();
    expect(fake.control.requests).toEqual([]);

    // Three mornings later only the days since the newest covered one are asked for.
    fake.control.reset();
    nowMs = new Date(2024, 2, 18, 9).getTime();
    await refresh();
    expect(fake.control.requestsTo('/api/eodcharts/hbrk-xlon').map((r) => r.query['longend'])).toEqual(['2024-03-15']);
  });

  it('applies the pull requests of the day in a refresh job and fetches the discarded data again', async () => {
    await refresh();
    const prefs = await PreferenceStore.load(new MemoryPreferenceBackend());
    fake.control.reset();
    nowMs += 60_000;
    const job = new RefreshDataJob(localizations, { client: new FetchHttpClient(), db, prefs, clock, dataManager: new DataManager({ db, clock }) });
    await job.start(() => Promise.resolve());

    // The server's pull request of today resets the price history of ko; the run fetches it anew.
    expect(prefs.getStringList('APPLIED_PULL_REQUESTS')).toHaveLength(1);
    expect(fake.control.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/pullrequests', '/api/eodcharts/ko-xnys', '/api/dividends/ko-xnys', '/api/stocksummaries/ko-xnys']),
    );
    expect(fake.control.requests.filter((r) => r.path.startsWith('/api/eodcharts/'))).toHaveLength(1);
    expect(await dateRange(ko)).toEqual([20220110, 20240315]);
    expect(job.progressListener.isDone).toBe(true);
  });
});
