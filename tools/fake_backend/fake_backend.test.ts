/*
 * Checks the fake backend over real HTTP: its key check, sample data, lookups, reports and
 * injected faults. The tests share one server, started once with a fixed key, seed and day, and a
 * reset before each test empties its log and faults, so counts start from zero. The get helper
 * sends the key in both places and returns any response, while getJson builds on it and demands a
 * 200. Tests that need other start options run a second server and close it in a finally block.
 * Expected dates and counts rest on the fixed day and on the sample stocks.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decrypt } from '../../src/core/backend/model/rot';
import { PROPERTIES_FILE, readAppBackendConfig } from './app_key.mjs';
import { startFakeBackend, type FakeBackend } from './fake_backend.mjs';

const KEY = 'test-key';
// A Wednesday; the recently listed stock and the pull requests are placed from it.
const NOW = new Date(2025, 4, 14, 10, 0);

type Json = Record<string, unknown>;
/**
 * The dates are year-month-day text of fixed width, so plain string comparison orders them by
 * time. The tests below rely on that.
 */
type DividendJson = { dividendPerShare: number; frequency: number; type: string; ex: string; pay: string; decl?: string; rec?: string };

let backend: FakeBackend;
// Matchers typed as unknown, so object literals holding them stay typed.
const anyNumber: unknown = expect.any(Number);
const anyString: unknown = expect.any(String);

/**
 * The key argument replaces the default as a whole: an empty object sends no key at all, and one
 * with only query leaves out the header.
 */
async function get(path: string, query: Record<string, string> = {}, key: { query?: string; header?: string } = { query: KEY, header: KEY }): Promise<Response> {
  const url = new URL(path, backend.url);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  if (key.query !== undefined) url.searchParams.set('api_token', key.query);
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=UTF-8' };
  if (key.header !== undefined) headers['X-Auth-Token'] = key.header;
  return fetch(url, { headers });
}

/**
 * The path is passed as the message of the check, so a failure names the request. T is only a
 * cast; the shape of the body is not checked here.
 */
async function getJson<T = Json>(path: string, query: Record<string, string> = {}): Promise<T> {
  const response = await get(path, query);
  expect(response.status, path).toBe(200);
  return (await response.json()) as T;
}

/**
 * The given query is spread last and can override the defaults. No short end is set, so dividends
 * payable after the fixed day are included too.
 */
const dividends = async (id: string, query: Record<string, string> = {}) =>
  (await getJson<{ records: DividendJson[] }>(`/api/dividends/${id}`, { longend: '2014-01-01', eventtypes: 'pay-ex', ...query })).records;

beforeAll(async () => {
  backend = await startFakeBackend({ apiKey: KEY, seed: 7, now: () => NOW });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.control.reset();
});

describe('fake backend: start and key', () => {
  it('listens on a free port and accepts the key of the app configuration by default', async () => {
    // Port 0 was asked for, so the address must show the port the system really assigned.
    expect(new URL(backend.url).port).not.toBe('0');
    const properties = JSON.parse(readFileSync(PROPERTIES_FILE, 'utf8')) as { apiKey: string; host: string };
    const config = await readAppBackendConfig();
    // The properties file holds the key in encrypted form, and the configuration reader must
    // return it decrypted, with the host unchanged.
    expect(config).toEqual({ host: properties.host, apiKey: decrypt(properties.apiKey) });

    const appBackend = await startFakeBackend({ now: () => NOW });
    try {
      // The key is encoded because a character such as "&" or "+" would change its meaning in a
      // query.
      const url = `${appBackend.url}/api/live/ko-xnys?api_token=${encodeURIComponent(config.apiKey)}`;
      expect((await fetch(url, { headers: { 'X-Auth-Token': config.apiKey } })).status).toBe(200);
      // The query key is right here, so the 401 comes from the header alone: the stored, still
      // encrypted form is not accepted.
      expect((await fetch(url, { headers: { 'X-Auth-Token': properties.apiKey } })).status).toBe(401);
    } finally {
      await appBackend.close();
    }
  });

  // Each case spoils just one of the two places, which proves that the other one is not enough by
  // itself.
  it.each([
    ['no header', { query: KEY }],
    ['no query parameter', { header: KEY }],
    ['a wrong header', { query: KEY, header: 'other' }],
    ['a wrong query parameter', { query: 'other', header: KEY }],
  ])('refuses a request with %s', async (_name, key) => {
    const response = await get('/api/live/ko-xnys', {}, key);
    expect(response.status).toBe(401);
    // The refusal must not repeat the expected key, and as it comes before logging, the request
    // log stays empty.
    expect(await response.text()).not.toContain(KEY);
    expect(backend.control.requests).toHaveLength(0);
  });

  it('answers the preflight without a key and sends CORS headers on answers', async () => {
    // Sent with neither the query key nor the header, as a browser does: it only names the headers
    // it wants to use.
    const preflight = await fetch(`${backend.url}/api/live/ko-xnys`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-type,x-auth-token' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/X-Auth-Token/i);
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/POST/);
    expect((await get('/api/live/ko-xnys')).headers.get('access-control-allow-origin')).toBe('*');
    // The empty key object makes this a 401. It needs the CORS header as well, or a page in a
    // browser could not read the status.
    expect((await get('/api/live/ko-xnys', {}, {})).headers.get('access-control-allow-origin')).toBe('*');
  });

  it('keeps the key out of its request log', async () => {
    await get('/api/eodcharts/ko-xnys', { longend: '2025-05-01', shortend: '2025-05-14' });
    // An exact comparison, so an api_token left in the logged query would fail it. The status is
    // the final one, written when the answer was ready.
    expect(backend.control.requests).toEqual([{ method: 'GET', path: '/api/eodcharts/ko-xnys', query: { longend: '2025-05-01', shortend: '2025-05-14' }, status: 200 }]);
  });
});

describe('fake backend: market data', () => {
  it('gives a live price inside the 52-week range of the summary', async () => {
    // The upper-case id here and the lower-case one below must find the same stock.
    const live = await getJson<number>('/api/live/KO-XNYS');
    expect(typeof live).toBe('number');
    const summary = await getJson('/api/stocksummaries/ko-xnys');
    expect(summary).toEqual({ w52max: anyNumber, w52min: anyNumber, date: '2025-05-14' });
    expect(live).toBeGreaterThanOrEqual(summary.w52min as number);
    expect(live).toBeLessThanOrEqual(summary.w52max as number);
    expect((await get('/api/live/nope-xnys')).status).toBe(404);
    expect((await get('/api/stocksummaries/nope-xnys')).status).toBe(404);
  });

  it('gives end-of-day charts of weekdays over several years, up to today', async () => {
    // The short end lies after the fixed day, so the answer must be cut back to 2025-05-14.
    const chart = await getJson<{ records: { date: string; eod: number }[]; longEnd: string; shortEnd: string; apiVersion: number }>('/api/eodcharts/ko-xnys', {
      longend: '2016-01-01',
      shortend: '2025-06-30',
    });
    expect(chart.longEnd).toBe('2016-01-01');
    expect(chart.shortEnd).toBe('2025-05-14');
    expect(chart.apiVersion).toBe(1);
    // From 2016-01-01, a Friday, to 2025-05-14 there are 2,444 weekdays, so the limit of 2000
    // leaves some room.
    expect(chart.records.length).toBeGreaterThan(2000);
    expect(chart.records[0]).toEqual({ date: '2016-01-01', eod: anyNumber });
    expect(chart.records.at(-1)?.date).toBe('2025-05-14');
    const weekend = chart.records.filter((r) => {
      const [y, m, d] = r.date.split('-').map(Number);
      // Built from its parts as a local date, because parsing the text directly would mean UTC
      // midnight and could give the day before in some time zones. 0 is Sunday and 6 is Saturday.
      return [0, 6].includes(new Date(y!, m! - 1, d).getDay());
    });
    expect(weekend).toEqual([]);
    expect((await get('/api/eodcharts/ko-xnys', { longend: '2025-01-01' })).status).toBe(400);
    // 30 February must be refused, not rolled over to 2 March as the Date constructor would do.
    expect((await get('/api/eodcharts/ko-xnys', { longend: '2025-02-30', shortend: '2025-03-01' })).status).toBe(400);
  });

  it('gives dividends with all their dates, inside the asked period', async () => {
    const records = await dividends('ko-xnys', { longend: '2024-01-01', shortend: '2024-12-31' });
    expect(records).toHaveLength(4);
    for (const r of records) {
      expect(r).toEqual({ dividendPerShare: anyNumber, frequency: 4, type: 'regular', ex: anyString, pay: anyString, decl: anyString, rec: anyString });
      expect(r.pay.startsWith('2024')).toBe(true);
      // A dividend is declared first, then comes the ex day, the record day and the pay day; only
      // the last two may be the same.
      expect(r.decl! < r.ex && r.ex < r.rec! && r.rec! <= r.pay).toBe(true);
    }
    const answer = await getJson('/api/dividends/ko-xnys', { longend: '2024-01-01', eventtypes: 'pay-ex' });
    expect(answer).toMatchObject({ symbol: 'KO', mic: 'XNYS', apiVersion: 1, longEnd: '2024-01-01', shortEnd: '2025-05-14' });
    // The missing eventtypes parameter is what makes this a 400.
    expect((await get('/api/dividends/ko-xnys', { longend: '2024-01-01' })).status).toBe(400);
  });

  it.each([
    ['o-xnys', 12],
    ['ko-xnys', 4],
    ['hbrk-xlon', 2],
    ['alpw-xetr', 1],
  ])('%s pays %i times a year', async (id, frequency) => {
    // 2024 lies wholly before the fixed day, so its number of payments must equal the yearly
    // frequency.
    const year = (await dividends(id)).filter((r) => r.pay.startsWith('2024'));
    expect(year).toHaveLength(frequency);
    expect(year.every((r) => r.frequency === frequency)).toBe(true);
  });

  it('has the hard cases: a frequency change, specials on a regular pay day, a non-payer, a recent listing', async () => {
    // Asked first for a period before its listing, the listed stock still starts at its listing.
    const early = await getJson<{ records: unknown[] }>('/api/eodcharts/nwlc-xnys', { longend: '2016-01-01', shortend: '2017-01-01' });
    expect(early.records).toEqual([]);

    const changed = await dividends('mplf-xtse');
    // Comparing sets demands that the frequency is the same all year: quarterly in 2019, monthly
    // in 2021. The year between them is left open.
    expect(new Set(changed.filter((r) => r.pay.startsWith('2019')).map((r) => r.frequency))).toEqual(new Set([4]));
    expect(new Set(changed.filter((r) => r.pay.startsWith('2021')).map((r) => r.frequency))).toEqual(new Set([12]));

    const main = await dividends('main-xnys');
    const specials = main.filter((r) => r.type === 'special');
    // Without this check the loop below would pass on an empty list.
    expect(specials.length).toBeGreaterThan(0);
    for (const special of specials) expect(main.some((r) => r.type === 'regular' && r.pay === special.pay)).toBe(true);

    // A known stock that pays nothing gives an empty list, not a 404.
    expect(await dividends('qbit-xnas')).toEqual([]);

    const listed = await dividends('nwlc-xnys');
    expect(listed).toHaveLength(1);
    // Already declared on the fixed day but paid later. It is returned only because the request
    // has no short end.
    expect(listed[0]!.decl! <= '2025-05-14' && listed[0]!.pay > '2025-05-14').toBe(true);
    const chart = await getJson<{ records: { date: string }[] }>('/api/eodcharts/nwlc-xnys', { longend: '2020-01-01', shortend: '2025-05-14' });
    expect(chart.records[0]!.date > '2025-03-01').toBe(true);
  });

  it('has a stock in every supported currency and rates to US dollars for them', async () => {
    expect(new Set(backend.control.stocks.map((s) => s.currency))).toEqual(new Set(['usd', 'eur', 'cad', 'rub', 'gbp', 'chf', 'inr', 'brl', 'rmb']));
    const rates = await getJson<{ sourceCurrency: string; targetCurrency: string; exchangeRate: number; date: string }[]>('/api/exchangerates/current');
    // JPY is among the rates although no stock uses it, so it is set aside before the comparison.
    const supported = rates.filter((r) => r.sourceCurrency !== 'JPY');
    // Nine stock currencies without the US dollar, which is the target of each rate, leave eight.
    // Sorting makes the order of the answer irrelevant.
    expect(supported.map((r) => r.sourceCurrency.toLowerCase()).sort()).toEqual(['brl', 'cad', 'chf', 'eur', 'gbp', 'inr', 'rmb', 'rub']);
    for (const r of rates) expect(r).toEqual({ sourceCurrency: anyString, targetCurrency: 'USD', exchangeRate: anyNumber, date: '2025-05-14' });
    expect(rates.every((r) => r.exchangeRate > 0)).toBe(true);
  });

  it('gives stock master data', async () => {
    expect(await getJson('/api/stockinfos/hbrk-xlon')).toEqual({ symbol: 'HBRK', mic: 'XLON', name: 'Harbrook plc', sector: 'finance', type: 'stock' });
    expect(await getJson('/api/stockinfos/dvyx-arcx')).toMatchObject({ type: 'etf' });
    expect((await get('/api/stockinfos/nope-xnys')).status).toBe(404);
  });

  it('gives the same data for the same seed and other data for another', async () => {
    const chartOf = async (b: FakeBackend) => (await fetch(`${b.url}/api/eodcharts/o-xnys?longend=2020-01-01&shortend=2020-03-01&api_token=${KEY}`, { headers: { 'X-Auth-Token': KEY } })).json() as Promise<unknown>;
    // The clock differs on purpose: with the same seed, prices of early 2020 must not depend on
    // what today is.
    const same = await startFakeBackend({ apiKey: KEY, seed: 7, now: () => new Date(2026, 0, 1) });
    const other = await startFakeBackend({ apiKey: KEY, seed: 8, now: () => NOW, extraStocks: 3 });
    try {
      expect(await chartOf(same)).toEqual(await chartOf(backend));
      expect(await chartOf(other)).not.toEqual(await chartOf(backend));
      // Three extra stocks were asked for, so the third must be listed.
      expect(other.control.stocks.map((s) => s.symbol)).toContain('smp003');
    } finally {
      await Promise.all([same.close(), other.close()]);
    }
  });
});

describe('fake backend: search, resolution, pull requests, missing stocks', () => {
  it('searches by symbol and name, exact symbol first', async () => {
    const hits = await getJson<Json[]>('/api/search/o');
    expect(hits[0]).toEqual({ symbol: 'O', mic: 'XNYS', name: 'Realty Income Corp.', sector: 'finance', type: 'stock' });
    expect(hits.length).toBeGreaterThan(1);
    // The blanks are encoded in the path and trimmed by the server, and the lower-case text
    // matches the name, not only the symbol.
    expect((await getJson<Json[]>(`/api/search/${encodeURIComponent('  harbrook ')}`)).map((h) => h.symbol)).toEqual(['HBRK']);
    // Encoded, the slashes stay in one segment. Sent plainly, the URL would shrink to
    // "/api/search/b" and test something else.
    expect(await getJson(`/api/search/${encodeURIComponent('a/../b')}`)).toEqual([]);
    expect(await getJson('/api/search/%20')).toEqual([]);
  });

  it('resolves a symbol by MIC, alias or region, with alternatives elsewhere', async () => {
    const byAlias = await getJson<{ hit: Json; alternatives: Json[] }>('/api/resolve/KO-NYSE');
    expect(byAlias).toEqual({ hit: { symbol: 'KO', mic: 'XNYS', name: 'Coca-Cola Co', sector: 'consumer_non_durables', type: 'stock', currency: 'usd' }, alternatives: [] });
    // "cn" is a region, not a MIC or an alias, and leads to the stock on XSHG.
    expect((await getJson<{ hit: Json }>('/api/resolve/chjg-cn')).hit).toMatchObject({ mic: 'XSHG', currency: 'rmb' });
    // The symbol exists, but not on the exchange asked for: no hit, and the known listing is
    // offered as the alternative.
    expect(await getJson('/api/resolve/ko-xetr')).toEqual({ hit: null, alternatives: [byAlias.hit] });
    expect(await getJson('/api/resolve/nope-xnys')).toEqual({ hit: null, alternatives: [] });
    expect((await get('/api/resolve/ko')).status).toBe(400);
  });

  it('gives the pull requests from the asked day on, or a list set by a test', async () => {
    const all = await getJson<Json[]>('/api/pullrequests', { minDate: '2025-01-01', minVersion: '0001-12-01' });
    expect(all.map((p) => p.type)).toEqual(['eod', 'dividend', 'all']);
    expect(all[0]).toEqual({ id: anyString, symbol: 'KO', mic: 'XNYS', date: '2025-05-14', minVersion: 1, semantics: 1, type: 'eod', message: anyString });
    // One day before the fixed day as the lower limit leaves only the entry dated 2025-05-14.
    expect((await getJson<Json[]>('/api/pullrequests', { minDate: '2025-05-13', minVersion: '0001-12-01' })).map((p) => p.type)).toEqual(['eod']);
    // The list goes out as it was set, even with fields such as mic and message missing.
    backend.control.setPullRequests([{ id: 'x', symbol: 'KO', date: '2025-05-14', semantics: 2, type: 'eod' }]);
    expect(await getJson('/api/pullrequests', { minDate: '2025-05-14' })).toEqual([{ id: 'x', symbol: 'KO', date: '2025-05-14', semantics: 2, type: 'eod' }]);
  });

  it('takes a missing-stock report and refuses a body that is no report', async () => {
    // Takes the body as text, so a test can also send JSON that does not parse.
    const post = (body: string) =>
      fetch(`${backend.url}/api/missing_stocks?api_token=${KEY}`, { method: 'POST', headers: { 'Content-Type': 'application/json; charset=UTF-8', 'X-Auth-Token': KEY }, body });
    const report = { symbol: 'ABC', name: 'Abc Corp', regionOrExchange: null, description: 'Please add', email: 'me@example.com' };
    expect((await post(JSON.stringify(report))).status).toBe(200);
    // A null field is allowed, and the report is stored as it was sent.
    expect(backend.control.missingStocks).toEqual([report]);
    expect((await post('{"symbol": ')).status).toBe(400);
    // This one is valid JSON, but the symbol is a number; the line before fails earlier, at
    // parsing.
    expect((await post('{"symbol": 5}')).status).toBe(400);
    expect((await get('/api/missing_stocks')).status).toBe(405);
  });

  it('answers 404 for an unknown path', async () => {
    // In turn: an unknown name, a missing id, one segment too many, and a path outside "/api".
    for (const path of ['/api/nothing/x', '/api/live', '/api/live/ko-xnys/more', '/other']) expect((await get(path)).status, path).toBe(404);
  });
});

describe('fake backend: faults for tests', () => {
  it('answers 429 a given number of times, then normally', async () => {
    backend.control.fault('/api/stocksummaries/ko-xnys', { status: 429, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('/api/stocksummaries/ko-xnys')).status);
    expect(statuses).toEqual([429, 429, 200]);
    // The fault names an exact path, so another stock is answered normally.
    expect((await get('/api/stocksummaries/o-xnys')).status).toBe(200);
    // The pattern covers both stocks, and the answers made by the fault are logged with the status
    // the client saw.
    expect(backend.control.requestsTo('/api/stocksummaries/*').map((r) => r.status)).toEqual([429, 429, 200, 200]);
  });

  it('answers 500 or malformed JSON for a path pattern until cleared', async () => {
    backend.control.fault('/api/eodcharts/*', { malformed: true });
    backend.control.fault('/api/dividends/ko-xnys', { status: 500 });
    const chart = await get('/api/eodcharts/o-xnys', { longend: '2025-05-01', shortend: '2025-05-14' });
    expect(chart.status).toBe(200);
    // The status alone looks fine; only parsing the cut-off body shows the fault.
    await expect(chart.json()).rejects.toThrow();
    expect((await get('/api/dividends/ko-xnys', { longend: '2025-01-01', eventtypes: 'pay-ex' })).status).toBe(500);
    backend.control.clearFaults();
    expect((await get('/api/dividends/ko-xnys', { longend: '2025-01-01', eventtypes: 'pay-ex' })).status).toBe(200);
  });

  it('delays one path and adds latency to all', async () => {
    // A fault with nothing but a delay still ends in the normal answer. The limit of 140 ms below
    // leaves 10 ms for timer inaccuracy.
    backend.control.fault('/api/live/ko-xnys', { delayMs: 150, times: 1 });
    let start = performance.now();
    expect((await get('/api/live/ko-xnys')).status).toBe(200);
    expect(performance.now() - start).toBeGreaterThanOrEqual(140);
    backend.control.setLatency(60);
    start = performance.now();
    // Another stock than the delayed one, so the time measured comes from the general latency.
    await get('/api/live/o-xnys');
    expect(performance.now() - start).toBeGreaterThanOrEqual(55);
  });

  it('offers the control endpoint only when asked to', async () => {
    // The shared server runs without the endpoint, so this path meets the key check like any other
    // and fails it.
    expect((await fetch(`${backend.url}/__control`)).status).toBe(401);
    const controlled = await startFakeBackend({ apiKey: KEY, now: () => NOW, controlEndpoint: true });
    try {
      const control = (body: unknown) => fetch(`${controlled.url}/__control`, { method: 'POST', body: JSON.stringify(body) });
      expect((await control({ op: 'fault', path: '/api/live/ko-xnys', status: 500, times: 1 })).status).toBe(200);
      const live = () => fetch(`${controlled.url}/api/live/ko-xnys?api_token=${KEY}`, { headers: { 'X-Auth-Token': KEY } });
      // The calls run one after the other; the first uses up the single fault and the second gets
      // the normal answer.
      expect([(await live()).status, (await live()).status]).toEqual([500, 200]);
      const log = (await (await fetch(`${controlled.url}/__control`)).json()) as { requests: unknown[] };
      // Only the two live calls count, because control calls are answered before the log.
      expect(log.requests).toHaveLength(2);
      expect((await control({ op: 'explode' })).status).toBe(400);
    } finally {
      await controlled.close();
    }
  });
});
