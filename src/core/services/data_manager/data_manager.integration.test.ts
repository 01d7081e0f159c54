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

/**
 * Months count from zero here, so this is 15 March 2024 at 10:00 local time. The day ids 20240315
 * and 20231218 expected below follow from it.
 */
const start = new Date(2024, 2, 15, 10, 0);
let nowMs = start.getTime();
/**
 * Reads nowMs at each call. A test moves the time by changing that one variable, and the server
 * started below follows it too, so both sides agree on today.
 */
const clock: Clock = { now: () => new Date(nowMs) };
const all = new Set(Object.values(RefreshTypeEnum));

const ko = new StockId('ko', 'xnys');
const o = new StockId('o', 'xnys');
const main = new StockId('main', 'xnys');
const mplf = new StockId('mplf', 'xtse');
const alpw = new StockId('alpw', 'xetr');
const nwlc = new StockId('nwlc', 'xnys');
const qbit = new StockId('qbit', 'xnas');
/**
 * Stock, currency and day of the first buy. The days are spread on purpose: the buy of mplf lies
 * before the dividend window of 1610 days, the others within it, and nwlc was bought less than 90
 * days before the start. qbit is left out because it is only watched.
 */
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
  // One server serves all tests of the file, so whatever a test sets on it must be reset before
  // the next one. Its address is read from fake.url when the backend is installed.
  fake = await startFakeBackend({ port: 0, apiKey: testApiKey, seed: 3, now: () => new Date(nowMs) });
  localizations = new AppLocalizations(new Intl.Locale('en'), new FileAssetBundle(join(import.meta.dirname, '../../../../public')));
  await localizations.load();
});

afterAll(async () => {
  await fake.close();
});

// Time and server are reset before the database is filled. A moved clock, a fault or a recorded
// request left from the previous test would otherwise change what the next one sees.
beforeEach(async () => {
  nowMs = start.getTime();
  fake.control.reset();
  sink = new MemoryLogSink();
  setLogSink(sink);
  backend = installTestBackend(new FetchHttpClient(), fake.url);
  db = testProvider();
  for (const [stockId, currency, date] of held) {
    // Each held stock gets one buy of 10 shares at 20. Its date decides how far back prices are
    // asked for.
    await insertSingleTransaction(db, new StockInfo(stockId, stockId.symbol, currency, SectorEnum.finance, AssetType.stock), buy(stockId, 10, 20, date));
  }
  // Without a transaction qbit has no first buy to start from, which brings the 90-day rule into
  // play.
  await insertShoppingEntry(db, new StockInfo(qbit, 'qbit', CurrencyEnum.usd, SectorEnum.finance, AssetType.stock));
});

/**
 * Every call makes a new DataManager and reads the stock ids from the database again. What a
 * second run skips can therefore only follow from what the first one stored, not from the state of
 * an instance.
 */
const refresh = async () => new DataManager({ db, clock }).refresh(await readStockInfoIds(db), all, localizations);
/**
 * Without a stock the whole table is returned. With one, symbol and exchange have to match
 * together.
 */
const rows = async (table: string, stockId?: StockId) =>
  (await db.database).query(table, stockId === undefined ? {} : { where: 'symbol = ? AND exchange = ?', whereArgs: [stockId.symbol, stockId.exchange] });
/**
 * Gives undefined when the stock has no bookkeeping entry of that type.
 */
const entry = async (stockId: StockId, type: string) => (await getSourceEntriesForStock(db, stockId)).get(type);
/**
 * "Charts" keeps its dates in milliseconds, so oldest and newest are turned into day ids such as
 * 20220110. Call it only for a stock with chart rows: the minimum of an empty list is Infinity,
 * which makes an invalid date.
 */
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
    // 90 days before 15 March 2024 is 16 December 2023, a Saturday, so the first close is that of
    // Monday the 18th.
    expect(await dateRange(qbit)).toEqual([20231218, 20240315]);
    // Only a lower bound is checked, as the series of nwlc may begin before its buy on 20
    // February.
    expect((await dateRange(nwlc))[0]).toBeGreaterThanOrEqual(20240115);

    // The summary: one row per stock, its price the last close.
    for (const stockId of [ko, mplf, alpw, qbit]) {
      const [live] = await rows('LiveData', stockId);
      // Sorted newest first, so the first row holds the last close. The table query promises no
      // order of its own.
      const lastClose = (await rows('Charts', stockId)).sort((a, b) => Number(b['date']) - Number(a['date']))[0]?.['close'];
      expect(live?.['sharePrice'], stockId.key).toBe(lastClose);
      expect(Number(live?.['w52min'])).toBeLessThanOrEqual(Number(live?.['sharePrice']));
      expect(Number(live?.['w52max'])).toBeGreaterThanOrEqual(Number(live?.['sharePrice']));
    }

    // Dividends 1610 days back, or from the first transaction when that is earlier.
    const mplfDividends = await rows('DatesV3', mplf);
    // 1610 days before the start is 18 October 2019. The buy on 2 May 2019 is earlier and so sets
    // the bound.
    expect(Math.min(...mplfDividends.map((r) => Number(r['payDayId'])))).toBeGreaterThanOrEqual(20190502);
    // The history of mplf holds both quarterly and monthly payments, and each row has to keep its
    // own rhythm.
    expect(new Set(mplfDividends.map((r) => r['paymentsPerYear']))).toEqual(new Set([4, 12]));
    const mainDividends = await rows('DatesV3', main);
    // The specials (no payments per year) share their pay day with a regular dividend; both are kept.
    const specialPayDays = mainDividends.filter((r) => r['paymentsPerYear'] === 0).map((r) => r['payDayId']);
    expect(specialPayDays.length).toBeGreaterThan(0);
    // Exactly two rows per such day, the special and the regular one. Stock and pay day alone
    // therefore do not identify a dividend, and storing by that pair would lose one of them.
    expect(specialPayDays.every((pay) => mainDividends.filter((r) => r['payDayId'] === pay).length === 2)).toBe(true);
    // ko was bought in 2022, after the window opens, so here the 1610 days count and dividends
    // from before the buy are allowed.
    expect(Math.min(...(await rows('DatesV3', ko)).map((r) => Number(r['payDayId'])))).toBeGreaterThanOrEqual(dayId(new Date(nowMs - 1610 * 86_400_000)));
    expect(await rows('DatesV3', qbit)).toEqual([]);

    // The supported rates of today, stored with lower-case codes.
    const rates = (await rows('Exchange')).filter((r) => r['date'] === 20240315);
    expect(rates.map((r) => `${String(r['base'])}-${String(r['target'])}`).sort()).toEqual(
      ['brl', 'cad', 'chf', 'eur', 'gbp', 'inr', 'rmb', 'rub'].map((c) => `${c}-usd`),
    );

    for (const [stockId] of held) {
      // The keys are sorted because their order in the map is no part of the check.
      expect([...(await getSourceEntriesForStock(db, stockId)).keys()].sort(), stockId.key).toEqual(['CHART_EOD_TYPE', 'DIVIDEND_TYPE', 'STOCK_SUMMARY_TYPE']);
    }
    // The short end is the covered day at midnight, not the moment of the refresh at 10:00.
    expect((await entry(ko, 'CHART_EOD_TYPE'))?.shortEnd).toEqual(new Date(2024, 2, 15));
    // The rates belong to no stock, so their bookkeeping is kept under a made-up stock id. Its
    // update is the exact moment of the run.
    expect((await entry(new StockId('currencies', 'fxcurrencies'), 'CURRENCIES'))?.update).toEqual(start);

    // Clears the requests of the first run, so the empty list below speaks for the second run
    // alone.
    fake.control.reset();
    nowMs += 60_000;
    await refresh();
    expect(fake.control.requests).toEqual([]);
  });

  it('keeps the other stocks refreshed and loses no data through a 429 storm, a 500 and malformed JSON', async () => {
    await refresh();
    // Taken after a good run. Each later comparison needs real rows and entries, or it would also
    // hold for data that never existed.
    const before = {
      koCharts: (await rows('Charts', ko)).length,
      koEntry: await entry(ko, 'CHART_EOD_TYPE'),
      oDividends: await rows('DatesV3', o),
      oEntry: await entry(o, 'DIVIDEND_TYPE'),
      mainLive: await rows('LiveData', main),
      mainEntry: await entry(main, 'STOCK_SUMMARY_TYPE'),
    };

    // Eight days on, 23 March 2024, charts, dividends and summaries are due again.
    nowMs += 8 * 86_400_000;
    fake.control.reset();
    // Emptied in place, so that waits of the first run do not count.
    backend.waits.length = 0;
    // The three faults hit three different stocks and three different kinds of data. Each failure
    // thus has neighbours on both sides that must go through: the other data of the same stock and
    // the same data of other stocks.
    fake.control.fault('/api/eodcharts/ko-xnys', { status: 429 });
    fake.control.fault('/api/dividends/o-xnys', { status: 500 });
    fake.control.fault('/api/stocksummaries/main-xnys', { malformed: true });
    const result = await refresh();
    // The repeated tries for the chart of ko count as one failure, hence 3 for three faults.
    // allFailed stays false as the rest succeeded.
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
    // The same stocks as above, now with a kind of data that did not fail: one failed request must
    // not hold back the others of its stock.
    expect((await entry(ko, 'DIVIDEND_TYPE'))?.update).toEqual(later);
    expect((await entry(o, 'CHART_EOD_TYPE'))?.update).toEqual(later);
    expect((await entry(main, 'DIVIDEND_TYPE'))?.update).toEqual(later);
    // 23 March 2024 is a Saturday, so the newest close is that of Friday the 22nd.
    expect((await dateRange(alpw))[1]).toBe(20240322);

    // Three 429 answers with rising waits, none of them real time; each failure logged once.
    expect(fake.control.requestsTo('/api/eodcharts/ko-xnys')).toHaveLength(3);
    // In milliseconds, one second more after each 429, the last one included. The test backend
    // notes the waits here instead of sleeping through them.
    expect(backend.waits).toEqual([1000, 2000, 3000]);
    const errors = sink.lines.filter((l) => l.name === 'error').map((l) => l.text);
    expect(errors.filter((t) => t.includes('ko.xnys'))).toEqual([expect.stringContaining('Error fetching eod chart (429)')]);
    // "o.xnys" is also the end of "ko.xnys", so the lines of ko have to be taken out by hand.
    expect(errors.filter((t) => t.includes('o.xnys') && !t.includes('ko.xnys'))).toEqual([expect.stringContaining('Dividend look-up failed (500')]);
    expect(errors.filter((t) => t.includes('main.xnys'))).toEqual([expect.stringContaining('Malformed JSON')]);
    // The key goes out with the requests and must not show up in a log line of any level, least of
    // all through a logged failure.
    expect(sink.lines.some((l) => l.text.includes(testApiKey))).toBe(false);

    // The next run asks exactly for what failed.
    fake.control.reset();
    nowMs += 60_000;
    await refresh();
    // Three failures lead to four requests, since a summary is asked for together with the live
    // price. That holds although only the summary answer of main was broken.
    expect(fake.control.requests.map((r) => r.path).sort()).toEqual(['/api/dividends/o-xnys', '/api/eodcharts/ko-xnys', '/api/live/main-xnys', '/api/stocksummaries/main-xnys']);
  });

  it('refuses impossible market data record by record, keeps the rest, and leaves the stock to be asked again', async () => {
    await refresh();
    // Maps "base day" to the factor, such as "gbp 20240315", so that one lookup answers whether a
    // currency has a rate on a day.
    const rates = async () => Object.fromEntries((await rows('Exchange')).map((r) => [`${String(r['base'])} ${String(r['date'])}`, r['factor']]));
    const before = {
      koLive: await rows('LiveData', ko),
      koEntry: await entry(ko, 'STOCK_SUMMARY_TYPE'),
      oCharts: (await rows('Charts', o)).length,
      oEntry: await entry(o, 'CHART_EOD_TYPE'),
      mainDividends: await rows('DatesV3', main),
      mainEntry: await entry(main, 'DIVIDEND_TYPE'),
      rates: await rates(),
    };

    // 15 days on, everything is due, the exchange rates too.
    nowMs += 15 * 86_400_000;
    fake.control.reset();
    // Sent as plain text because 1e999 is valid JSON that parses to Infinity, while JSON.stringify
    // would write Infinity as null.
    fake.control.fault('/api/live/ko-xnys', { raw: '1e999' });
    fake.control.fault('/api/eodcharts/o-xnys', {
      // The function gets the sound answer and returns the text to send instead, so all records it
      // does not touch stay good. Here the first three closes are spoiled and one far in the
      // future is added. NaN travels as a string because JSON has no such number.
      raw: (body) => {
        const chart = body as { records: { date: string; eod: unknown }[] };
        chart.records[0]!.eod = 'NaN';
        chart.records[1]!.eod = -5;
        chart.records[2]!.eod = 0;
        chart.records.push({ date: '2228-01-01', eod: 10 });
        return JSON.stringify(chart);
      },
    });
    fake.control.fault('/api/dividends/main-xnys', {
      raw: (body) => {
        const answer = body as { records: Record<string, unknown>[] };
        const last = answer.records.at(-1)!;
        // Three copies of the last dividend, each with one fault: an infinite amount, a negative
        // amount and a pay day in the year 3000. Separate pay days let the check below find each
        // by its day.
        answer.records.push({ ...last, dividendPerShare: 'Infinity', pay: '2024-03-29' }, { ...last, dividendPerShare: -0.5, pay: '2024-03-28' }, { ...last, pay: '3000-01-01' });
        return JSON.stringify(answer);
      },
    });
    fake.control.fault('/api/exchangerates/current', {
      raw: (body) => {
        const answer = body as { sourceCurrency: string; exchangeRate: unknown }[];
        // A marker is needed because JSON.stringify would turn Infinity into null. It is swapped
        // for 1e999 afterwards together with its quotes, so that a number arrives and not a
        // string.
        answer.find((r) => r.sourceCurrency === 'EUR')!.exchangeRate = '__HUGE__';
        // Finite and above zero, so only a lower limit for rates can refuse it.
        answer.find((r) => r.sourceCurrency === 'CHF')!.exchangeRate = 1e-300;
        return JSON.stringify(answer).replace('"__HUGE__"', '1e999');
      },
    });
    await refresh();

    // The refused summary left price and bookkeeping as they were.
    expect(await rows('LiveData', ko)).toEqual(before.koLive);
    expect(await entry(ko, 'STOCK_SUMMARY_TYPE')).toEqual(before.koEntry);
    // Of the chart only the possible closes were stored, and it is not marked as covered.
    const oCharts = await rows('Charts', o);
    // More rows than before, though four records of the answer were refused: the good ones are not
    // thrown away with them.
    expect(oCharts.length).toBeGreaterThan(before.oCharts);
    expect(oCharts.every((r) => typeof r['close'] === 'number' && r['close'] > 0)).toBe(true);
    expect(Math.max(...oCharts.map((r) => dayId(new Date(Number(r['date'])))))).toBeLessThanOrEqual(dayId(new Date(nowMs)));
    // The entry stays old although new rows were stored. Were it moved on, the days of the refused
    // closes would count as covered and not be asked for again.
    expect(await entry(o, 'CHART_EOD_TYPE')).toEqual(before.oEntry);
    // The possible dividends are kept, the three impossible ones not.
    const mainDividends = await rows('DatesV3', main);
    expect(mainDividends.length).toBeGreaterThanOrEqual(before.mainDividends.length);
    expect(mainDividends.filter((r) => [20240329, 20240328, 30000101].includes(Number(r['payDayId'])))).toEqual([]);
    expect(mainDividends.every((r) => Number.isFinite(r['dividendPerShare']))).toBe(true);
    expect(await entry(main, 'DIVIDEND_TYPE')).toEqual(before.mainEntry);
    // The other rates of the day are stored; the entry marks the answer as incomplete (no long end), asked again a day later.
    const after = await rates();
    // Takes the day from the stored rows: the gbp key that was not there before, without its first
    // four characters. "gbp 20240330" would give "20240330".
    const day = Object.keys(after).find((k) => k.startsWith('gbp ') && !(k in before.rates))!.slice(4);
    expect([after[`gbp ${day}`], after[`eur ${day}`], after[`chf ${day}`]]).toEqual([expect.any(Number), undefined, undefined]);
    const ratesEntry = await entry(new StockId('currencies', 'fxcurrencies'), 'CURRENCIES');
    expect([ratesEntry?.update, ratesEntry?.longEnd]).toEqual([new Date(nowMs), undefined]);
    // Each refusal is logged with its stock and reason.
    const warnings = sink.lines.filter((l) => l.name === 'warning').map((l) => l.text);
    // Other warnings may occur and the order of the lines is free. Within a line the order counts:
    // each answer gives one warning that lists its refused records one after the other.
    expect(warnings).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Refused from the summary of ko\.xnys: price Infinity is not a finite number/),
        expect.stringMatching(/^Refused from the chart of o\.xnys: .*close NaN is not a finite number; .*close -5 is below .*; .*close 0 is below .*22280101/),
        expect.stringMatching(/^Refused from the dividends of main\.xnys: pay day 2024-03-29: dividend per share Infinity .*; pay day 2024-03-28: dividend per share -0.5 .*; pay day 30000101: pay day 30000101 is after/),
        expect.stringMatching(/^Refused from the exchange rates: EUR-USD .*: rate Infinity .*; CHF-USD .*: rate 1e-300 is below/),
      ]),
    );

    // The next run, with a sound server, asks for what was refused and stores it; the rates wait a day.
    fake.control.reset();
    nowMs += 60_000;
    await refresh();
    // For ko both requests return, although only the live price was refused, because price and
    // summary are stored as one.
    expect(fake.control.requests.map((r) => r.path).sort()).toEqual([
      '/api/dividends/main-xnys',
      '/api/eodcharts/o-xnys',
      '/api/live/ko-xnys',
      '/api/stocksummaries/ko-xnys',
    ]);
    expect((await entry(ko, 'STOCK_SUMMARY_TYPE'))?.update).toEqual(new Date(nowMs));
    expect((await entry(o, 'CHART_EOD_TYPE'))?.update).toEqual(new Date(nowMs));
  });

  it('covers the day of a first buy later in its day than the refreshes, and asks for the chart only once', async () => {
    const hbrk = new StockId('hbrk', 'xlon');
    // Bought at 15:00, while the refreshes below run at 9:00. The first day must be covered as a
    // whole day, whatever the hour of the buy.
    await insertSingleTransaction(db, new StockInfo(hbrk, 'hbrk', CurrencyEnum.gbp, SectorEnum.finance, AssetType.stock), buy(hbrk, 10, 20, new Date(2021, 0, 1, 15)));
    nowMs = new Date(2024, 2, 15, 9).getTime();
    await refresh();
    // The list has one element, so this also proves that the chart was asked for once. The long
    // end is the older end of the range.
    expect(fake.control.requestsTo('/api/eodcharts/hbrk-xlon').map((r) => r.query['longend'])).toEqual(['2021-01-01']);
    // Kept as midnight of the buy day. Measured against the exact time of the buy, that day is
    // covered from its start.
    expect((await entry(hbrk, 'CHART_EOD_TYPE'))?.longEnd).toEqual(new Date(2021, 0, 1));

    fake.control.reset();
    nowMs += 60_000;
    await refresh();
    expect(fake.control.requests).toEqual([]);

    // Three mornings later only the days since the newest covered one are asked for.
    fake.control.reset();
    // Monday, 18 March 2024. The newest covered day is Friday the 15th, and it is asked for again
    // as the start of the new range.
    nowMs = new Date(2024, 2, 18, 9).getTime();
    await refresh();
    expect(fake.control.requestsTo('/api/eodcharts/hbrk-xlon').map((r) => r.query['longend'])).toEqual(['2024-03-15']);
  });

  it('applies the pull requests of the day in a refresh job and fetches the discarded data again', async () => {
    await refresh();
    const prefs = await PreferenceStore.load(new MemoryPreferenceBackend());
    fake.control.reset();
    // One minute after a full refresh nothing is due by age, so the chart request below can only
    // come from the pull request.
    nowMs += 60_000;
    // Job and data manager share database and clock with the run before. Otherwise the job would
    // find no fresh data to discard.
    const job = new RefreshDataJob(localizations, { client: new FetchHttpClient(), db, prefs, clock, dataManager: new DataManager({ db, clock }) });
    await job.start(() => Promise.resolve());

    // The server's pull request of today resets the price history of ko; the run fetches it anew.
    expect(prefs.getStringList('APPLIED_PULL_REQUESTS')).toHaveLength(1);
    expect(fake.control.requests.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/api/pullrequests', '/api/eodcharts/ko-xnys', '/api/dividends/ko-xnys', '/api/stocksummaries/ko-xnys']),
    );
    // Exactly one chart request: the price history of the other stocks was left alone.
    expect(fake.control.requests.filter((r) => r.path.startsWith('/api/eodcharts/'))).toHaveLength(1);
    // The whole range since the first buy is back, not only the last days.
    expect(await dateRange(ko)).toEqual([20220110, 20240315]);
    expect(job.progressListener.isDone).toBe(true);
  });
});
