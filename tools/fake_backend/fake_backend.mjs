// Local market-data server for tests and a first run: answers the app's backend requests with
// sample data. Test and first-run tooling only.
import { createServer } from 'node:http';
import { readdir, readFile } from 'node:fs/promises';
import { readAppBackendConfig } from './app_key.mjs';
import { createMarketData, dayIdOf, dayText, EXCHANGES, parseDayText } from './market_data.mjs';

/**
 * Both send and sendMessageFile spread these headers into their answers, so a browser page can
 * also read the status of an error. X-Auth-Token and a JSON Content-Type make browsers ask with
 * OPTIONS first, so both names must stay in the allowed list.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, X-Auth-Token',
  'Access-Control-Max-Age': '600',
};

const API_VERSION = 1;
const MAX_BODY_BYTES = 64 * 1024;
// A first-run server may run for days: the log keeps the latest requests only.
const MAX_LOGGED_REQUESTS = 20_000;
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An expected refusal with its HTTP status. The handlers and the body reader throw it and handle
 * turns it into an answer; any other error ends as a 500.
 */
class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * Starts the server. Without `apiKey` it accepts the key of the app's configuration asset.
 * @param {import('./fake_backend.d.mts').FakeBackendOptions} [options]
 * @returns {Promise<import('./fake_backend.d.mts').FakeBackend>}
 */
export async function startFakeBackend(options = {}) {
  // Port 0 lets the system choose a free port. The clock is a function because the handlers ask it
  // again on each call for today, while the market data takes its day once, here at the start.
  const { port = 0, host = '127.0.0.1', seed = 1, latencyMs = 0, now = () => new Date(), extraStocks = 0, controlEndpoint = false } = options;
  const apiKey = options.apiKey ?? (await readAppBackendConfig()).apiKey;
  if (!apiKey) throw new Error('The fake backend needs an API key.');

  const data = createMarketData({ seed, today: now(), extraStocks });
  const messageFiles = options.messageFiles ?? (await readMessageFiles());
  // The control object writes this state and the request code reads it. Both hold the same object,
  // so change its fields and do not replace it.
  const state = { latencyMs, faults: [], pullRequests: null };
  const requests = [];
  const missingStocks = [];

  const control = {
    stocks: data.stocks.map(({ symbol, mic, name, currency, type, sector }) => ({ symbol, mic, name, currency, type, sector })),
    requests,
    missingStocks,
    fault(path, fault) {
      // The fault is copied, so counting down its times leaves the caller's object alone. Without
      // times it starts at Infinity, which stays Infinity when 1 is taken off, and it lasts until
      // cleared.
      state.faults.push({ ...fault, path, times: fault.times ?? Infinity });
    },
    clearFaults() {
      state.faults.length = 0;
    },
    setLatency(ms) {
      state.latencyMs = ms;
    },
    setPullRequests(list) {
      state.pullRequests = list;
    },
    requestsTo(path) {
      return requests.filter((r) => matches(path, r.path));
    },
    // Goes back to the latency given at the start, not to zero. The arrays are emptied in place
    // because control and the handlers keep references to them.
    reset() {
      state.faults.length = 0;
      state.latencyMs = latencyMs;
      state.pullRequests = null;
      requests.length = 0;
      missingStocks.length = 0;
    },
  };

  const handlers = createHandlers({ data, now, state, missingStocks });

  const server = createServer((req, res) => {
    // The server ignores the promise of handle, so a rejection must be caught here. Once headers
    // are out no other status can be sent, and the connection is cut instead.
    handle(req, res).catch((error) => {
      console.error(`fake backend: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) send(res, 500, { error: 'Internal error' });
      else res.destroy();
    });
  });

  async function handle(req, res) {
    // Browsers send the preflight without the X-Auth-Token value, so it has to be answered before
    // the key check.
    if (req.method === 'OPTIONS') return send(res, 204, null);
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Control calls need no key and return before the log, the faults and the latency. With the
    // endpoint off, the path falls through to the key check like any other.
    if (controlEndpoint && url.pathname === '/__control') return handleControl(req, res, control);
    // The remote messages stand for files on a public web site: no key.
    if (url.pathname.startsWith(MESSAGES_PATH)) return sendMessageFile(req, res, messageFiles, url.pathname.slice(MESSAGES_PATH.length));
    // Latency is the time to an answer: the work of the answer is done within it.
    const answerAt = performance.now() + state.latencyMs;
    // Waits only for what is left of the latency: with 60 ms set and 20 ms of work done, it sleeps
    // 40 ms. Work that took longer is answered at once.
    const answer = async (status, body, raw) => {
      const wait = answerAt - performance.now();
      if (wait > 0) await sleep(wait);
      send(res, status, body, raw);
    };

    // The key travels twice; both must be right. It is not kept in the request log.
    if (url.searchParams.get('api_token') !== apiKey || req.headers['x-auth-token'] !== apiKey) {
      // Refused before the log and the faults, so a wrong key adds no entry and uses up no fault.
      return answer(401, { error: 'Invalid API key.' });
    }
    const query = Object.fromEntries([...url.searchParams].filter(([name]) => name !== 'api_token'));
    // The status stays 0 until reply writes the real one into this same object, so a request still
    // being answered shows 0 in the log.
    const entry = { method: req.method, path: url.pathname, query, status: 0 };
    requests.push(entry);
    if (requests.length > MAX_LOGGED_REQUESTS) requests.splice(0, requests.length - MAX_LOGGED_REQUESTS);
    const reply = (status, body, raw) => {
      entry.status = status;
      return answer(status, body, raw);
    };

    // The first fault in order of registration that has times left wins. A used-up fault stays in
    // the list but is skipped, so a later one for the same path then takes over.
    const fault = state.faults.find((f) => f.times > 0 && matches(f.path, url.pathname));
    if (fault) {
      fault.times -= 1;
      // The delay runs inside the latency window: 150 ms of delay with 60 ms of latency answers
      // after about 150 ms, not 210. A fault with only a delay goes on to the normal answer.
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.malformed) return reply(200, null, '{"records": [{"date": "20');
      if (fault.status) return reply(fault.status, fault.body ?? { error: `Injected status ${fault.status}.` });
      if (typeof fault.raw === 'string') return reply(200, null, fault.raw);
    }

    let result;
    try {
      result = await handlers.route(req, url);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      // Returns before the raw function below, so that function only gets the body of a successful
      // result.
      return reply(error.status, { error: error.message });
    }
    // A hostile answer made from the normal one.
    if (typeof fault?.raw === 'function') return reply(result.status ?? 200, null, fault.raw(result.body));
    return reply(result.status ?? 200, result.body);
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(undefined));
  });
  // With port 0 the real port is known only now, after listening has begun.
  const address = server.address();
  const url = `http://${host}:${typeof address === 'object' && address ? address.port : port}`;

  return {
    url,
    control,
    close: () =>
      new Promise((resolve) => {
        // close waits for open connections to end, so those kept alive by clients are cut to let
        // the callback run.
        server.close(() => resolve(undefined));
        server.closeAllConnections();
      }),
  };
}

const MESSAGES_PATH = '/messages/';
const MESSAGES_DIR = new URL('./messages/', import.meta.url);

/** The sample remote-message list and its Markdown files, by file name. */
async function readMessageFiles() {
  const files = new Map();
  // The files are read once at the start. A requested name is only a key into this map, and later
  // edits on disk need a restart.
  for (const name of await readdir(MESSAGES_DIR)) files.set(name, await readFile(new URL(name, MESSAGES_DIR), 'utf8'));
  return files;
}

function sendMessageFile(req, res, files, name) {
  // A method other than GET gets the same 404 as an unknown name.
  const text = req.method === 'GET' ? files.get(name) : undefined;
  const type = name.endsWith('.md') ? 'text/markdown; charset=utf-8' : 'application/json; charset=utf-8';
  res.writeHead(text === undefined ? 404 : 200, { ...CORS_HEADERS, 'Content-Type': text === undefined ? 'text/plain; charset=utf-8' : type });
  res.end(text ?? 'Not found');
}

/** A path pattern is an exact path, or a prefix when it ends with "*". */
function matches(pattern, path) {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function send(res, status, body, raw) {
  // Raw text goes out as it is, which lets a fault send broken JSON under a JSON content type.
  const text = raw ?? (body === null ? '' : JSON.stringify(body));
  const headers = { ...CORS_HEADERS };
  if (status !== 204) headers['Content-Type'] = 'application/json; charset=utf-8';
  if (status === 429) headers['Retry-After'] = '1';
  res.writeHead(status, headers);
  res.end(text);
}

async function readBody(req) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > MAX_BODY_BYTES) throw new HttpError(413, 'Body too large.');
    chunks.push(chunk);
  }
  // Joined before decoding, so a UTF-8 character split over two chunks comes out whole.
  return Buffer.concat(chunks).toString('utf8');
}

async function readJson(req) {
  try {
    return JSON.parse(await readBody(req));
  } catch (error) {
    // Keeps the 413 of an oversized body from turning into the 400 below.
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, 'Body is not JSON.');
  }
}

/** Test-only remote control, on only when the server was started with `controlEndpoint`. */
async function handleControl(req, res, control) {
  if (req.method === 'GET') return send(res, 200, { requests: control.requests, missingStocks: control.missingStocks });
  if (req.method !== 'POST') return send(res, 405, { error: 'Method not allowed.' });
  // What remains after the named fields is the fault: op, path, status 500 and times 1 give a
  // fault of status 500 and times 1. An unreadable body becomes an empty object and ends in the
  // 400 below.
  const { op, path, ms, list, ...fault } = await readJson(req).catch(() => ({}));
  if (op === 'fault' && typeof path === 'string') control.fault(path, fault);
  else if (op === 'clearFaults') control.clearFaults();
  else if (op === 'latency' && typeof ms === 'number') control.setLatency(ms);
  else if (op === 'pullRequests') control.setPullRequests(Array.isArray(list) ? list : null);
  else if (op === 'reset') control.reset();
  else return send(res, 400, { error: 'Unknown control request.' });
  send(res, 200, { ok: true });
}

function createHandlers({ data, now, state, missingStocks }) {
  const today = () => dayIdOf(now());

  const segment = (text) => {
    // decodeURIComponent throws on a broken escape such as "%zz"; without the catch that would be
    // answered as a 500.
    try {
      return decodeURIComponent(text);
    } catch {
      throw new HttpError(400, 'Malformed path.');
    }
  };

  const stockOf = (backendId) => {
    const stock = data.find(segment(backendId));
    if (!stock) throw new HttpError(404, 'Unknown stock.');
    return stock;
  };

  // An optional day may be absent, which gives null, but one that is present and unreadable is
  // still a 400.
  const dayParam = (url, name, required) => {
    const text = url.searchParams.get(name);
    if (text === null && !required) return null;
    const dayId = parseDayText(text);
    if (dayId === null) throw new HttpError(400, `Missing or invalid "${name}".`);
    return dayId;
  };

  const searchHit = (stock) => ({ symbol: stock.symbol.toUpperCase(), mic: stock.mic.toUpperCase(), name: stock.name, sector: stock.sector, type: stock.type });
  const resolveHit = (stock) => ({ ...searchHit(stock), currency: stock.currency });

  const routes = {
    live: (id) => {
      const price = data.lastClose(stockOf(id), today());
      if (price === null) throw new HttpError(400, 'No live data.');
      return { body: price };
    },
    stocksummaries: (id) => {
      const summary = data.summary(stockOf(id), today());
      if (summary === null) throw new HttpError(404, 'No summary.');
      return { body: summary };
    },
    eodcharts: (id, url) => {
      const stock = stockOf(id);
      const longEnd = dayParam(url, 'longend', true);
      // The short end is the later day and is capped at today. A long end after it gives no
      // records, and the reported short end is raised to the long end so the period never runs
      // backwards.
      const shortEnd = Math.min(dayParam(url, 'shortend', true), today());
      const records = longEnd <= shortEnd ? data.chartRecords(stock, longEnd, shortEnd) : [];
      return { body: { records, longEnd: dayText(longEnd), shortEnd: dayText(Math.max(longEnd, shortEnd)), apiVersion: API_VERSION } };
    },
    dividends: (id, url) => {
      const stock = stockOf(id);
      const longEnd = dayParam(url, 'longend', true);
      const shortEnd = dayParam(url, 'shortend', false);
      if (url.searchParams.get('eventtypes') !== 'pay-ex') throw new HttpError(400, 'Unsupported "eventtypes".');
      // The pay day decides, not the ex day. Without a short end there is no upper limit, so a
      // declared dividend payable after today is included.
      const records = data.dividends(stock, today()).filter((r) => {
        const pay = parseDayText(r.pay);
        return pay >= longEnd && (shortEnd === null || pay <= shortEnd);
      });
      return {
        body: { symbol: stock.symbol.toUpperCase(), mic: stock.mic.toUpperCase(), records, apiVersion: API_VERSION, longEnd: dayText(longEnd), shortEnd: dayText(shortEnd ?? today()) },
      };
    },
    exchangerates: (id) => {
      if (id !== 'current') throw new HttpError(404, 'Not found.');
      return { body: data.exchangeRates(today()) };
    },
    stockinfos: (id) => ({ body: searchHit(stockOf(id)) }),
    search: (text) => {
      const query = segment(text).trim().toLowerCase();
      // A blank query would match every stock below, since any text starts with an empty one.
      if (query === '') return { body: [] };
      const exact = data.stocks.filter((s) => s.symbol === query);
      const loose = data.stocks.filter((s) => s.symbol !== query && (s.symbol.startsWith(query) || s.name.toLowerCase().includes(query)));
      // The two lists share no stock, and exact symbols come first so the cut to 20 drops loose
      // matches before them.
      return { body: [...exact, ...loose].slice(0, 20).map(searchHit) };
    },
    resolve: (text) => {
      const key = segment(text).toLowerCase();
      // The last dash separates the exchange, so "abc-b-xnys" gives symbol "abc-b". No dash (-1)
      // or a leading one (0) is refused.
      const cut = key.lastIndexOf('-');
      if (cut <= 0) throw new HttpError(400, 'Expected symbol "-" exchange.');
      const symbol = key.slice(0, cut);
      const exchange = key.slice(cut + 1);
      const candidates = data.stocks.filter((s) => s.symbol === symbol);
      // Accepts the MIC, an alias or the region. A region may fit several candidates; the first in
      // stock order is the hit and the others become alternatives.
      const hit = candidates.find((s) => s.mic === exchange || EXCHANGES[s.mic].aliases.includes(exchange) || EXCHANGES[s.mic].region === exchange);
      return { body: { hit: hit ? resolveHit(hit) : null, alternatives: candidates.filter((s) => s !== hit).map(resolveHit) } };
    },
    pullrequests: (_id, url) => {
      const minDate = dayParam(url, 'minDate', false) ?? 0;
      const list = state.pullRequests ?? data.defaultPullRequests;
      // An entry whose date is not text always passes. Unreadable date text counts as day 0, so a
      // later minDate leaves it out.
      return { body: list.filter((p) => typeof p.date !== 'string' || (parseDayText(p.date) ?? 0) >= minDate) };
    },
  };

  const withoutId = new Set(['pullrequests']);

  return {
    async route(req, url) {
      // Split before decoding, so an encoded slash stays inside its segment. "/api/live/ko-xnys"
      // gives an empty part, "api", "live" and "ko-xnys"; anything further is a 404.
      const parts = url.pathname.split('/');
      const [, api, name, id, ...rest] = parts;
      if (api !== 'api' || rest.length > 0) throw new HttpError(404, 'Not found.');

      if (name === 'missing_stocks' && id === undefined) {
        if (req.method !== 'POST') throw new HttpError(405, 'Method not allowed.');
        const report = await readJson(req);
        const fields = ['symbol', 'name', 'regionOrExchange', 'description', 'email'];
        // typeof also says "object" for null and arrays, hence the extra checks. Fields may be
        // absent or null here, but the next line demands a text symbol.
        const valid = typeof report === 'object' && report !== null && !Array.isArray(report) && fields.every((f) => report[f] === undefined || report[f] === null || typeof report[f] === 'string');
        if (!valid || typeof report.symbol !== 'string') throw new HttpError(400, 'Invalid missing-stock report.');
        missingStocks.push(report);
        return { body: { result: 'ok' } };
      }

      // Own keys only: a path name such as "constructor" would otherwise find an inherited
      // function.
      const handler = Object.hasOwn(routes, name) ? routes[name] : undefined;
      // Refuses an id where none belongs and a missing id where one is needed:
      // "/api/pullrequests/x" and "/api/live" are both 404.
      if (!handler || withoutId.has(name) !== (id === undefined)) throw new HttpError(404, 'Not found.');
      if (req.method !== 'GET') throw new HttpError(405, 'Method not allowed.');
      return handler(id, url);
    },
  };
}
