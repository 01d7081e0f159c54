// Every screen at a real investor's scale, in Chromium at 390x844 on the built app (the e2e build:
// the production build with the harness pages that store the synthetic portfolios), a returning
// user: for 300 and 1,000 stocks with 40 transactions each, and one stock with 1,000 and 20,000, each
// with 20 years of dividends. Per portfolio: the cold start to the last visible card and the warm
// reload after it, beside the empty portfolio's measured the same way; each pushed page from the
// tap to its painted content beside the empty page's push and beside its own reads (also those a
// table's memo answered) replayed alone on the database worker once it is closed; the JS heap after
// the start beside the empty portfolio's, a scroll through the position page's list frame by frame,
// and the growth exponent between the sizes (1 is linear).
// APP_DIST=folder serves the app from another build (an older one, for a before-and-after) while
// the harness pages still come from dist-e2e.
import { createServer } from 'node:http';
import { rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { assertColdStart, chromiumPath, forgetWarmState, initPage, launchArgs as benchLaunchArgs, presetConsent, profileCopy, quick, tempDir } from '../tools/bench_browser.mjs';

const runs = quick ? 1 : 3;
// Past the 5 s the shared series are held after their last use (a table's shared read: 1 s), so an
// opening reads and builds for itself, as one a while after the last does.
const memoPauseMs = 5500;
const portfolios = quick
  ? [
      { name: '10 stocks', stocks: 10, transactions: 40 },
      { name: '1 stock, 100 transactions', stocks: 1, transactions: 100 },
    ]
  : [
      { name: '300 stocks', stocks: 300, transactions: 40 },
      { name: '1,000 stocks', stocks: 1000, transactions: 40 },
      { name: '1 stock, 1,000 transactions', stocks: 1, transactions: 1000 },
      { name: '1 stock, 20,000 transactions', stocks: 1, transactions: 20000 },
    ];
// Route, the element that shows its content (or its empty hint), and for the position page a tap.
const pages = [
  ['position', undefined, '[data-testid="position-page"] [data-testid="transaction-card"]'],
  ['reports', '/reports', '[data-testid="report-card"], [data-testid="reports-page"] [data-testid="empty-list"]'],
  ['cash flow', '/cashflow', '[data-testid="cashflow-chart"][data-drawn="true"]'],
  ['calendar', '/calendar', '[data-testid="calendar-summary-row"]'],
  ['events', '/events', '[data-testid="event-card"], [data-testid="events-page"] [data-testid="empty-list"]'],
  ['history', '/history', '[data-testid="history-card"], [data-testid="history-page"] [data-testid="empty-list"]'],
  ['costs', '/costs', '[data-testid="ranking-row"], [data-testid="costs-page"] [data-testid="empty-list"]'],
];

const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.json': 'application/json; charset=utf-8', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.png': 'image/png', '.md': 'text/markdown; charset=utf-8' };

// The app from `appRoot`, the harness pages (and what only they load) from `harnessRoot`. The
// configuration names this server as the source of the remote messages (none) and a second one as
// the backend (its calls get a 404), so no other server on the machine answers the app.
function serve(appRoot, harnessRoot) {
  const roots = [resolve(appRoot), resolve(harnessRoot)];
  let properties;
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/assets/config/properties.json' || path === '/messages/remote_messages.json') {
      res.writeHead(200, { 'content-type': types['.json'], 'cache-control': 'no-cache' });
      res.end(path.startsWith('/messages/') ? '[]' : properties);
      return;
    }
    const order = path.startsWith('/e2e/') ? [roots[1], roots[0]] : roots;
    const name = extname(path) === '' ? 'index.html' : path;
    for (const root of order) {
      const file = normalize(join(root, name));
      if (!file.startsWith(root + sep)) break;
      const body = await readFile(file).catch(() => undefined);
      if (body === undefined) continue;
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      res.end(body);
      return;
    }
    res.writeHead(404).end();
  });
  const backend = createServer((req, res) => res.writeHead(404).end());
  const listen = (on) => new Promise((done) => on.listen(0, '127.0.0.1', () => done(`http://127.0.0.1:${on.address().port}`)));
  return Promise.all([listen(server), listen(backend)]).then(async ([url, backendUrl]) => {
    const configured = JSON.parse(await readFile(join(roots[0], 'assets/config/properties.json'), 'utf8'));
    properties = JSON.stringify({ ...configured, host: backendUrl, remoteMessageBase: `${url}/messages` });
    return { url, close: () => [server, backend].forEach((s) => s.close()) };
  });
}

async function harness(page, url, query) {
  await page.goto(`${url}/e2e/harness/index.html?${query}`);
  await page.waitForFunction(() => window.harnessResult !== undefined, undefined, { timeout: 600_000 });
  const result = await page.evaluate(() => window.harnessResult);
  const failed = result.results.filter((r) => !r.ok);
  if (failed.length > 0) throw new Error(JSON.stringify(failed));
}

// Before the app's scripts: the empty portfolio's first painted frame, beside the cards' probe.
function emptyProbe() {
  const watch = () => {
    if (document.querySelector('[data-testid="empty-stock-list"]') === null) return requestAnimationFrame(watch);
    requestAnimationFrame(() => (window.paintProbe ??= { ms: performance.now(), visibleCards: 0 }));
  };
  requestAnimationFrame(watch);
}

// Before the app's scripts: the database worker's statements, noted while `benchRecording` is set,
// and the requests it has not answered yet; when the start made the worker, asked it to open the
// file and had the answer, and when it registered the service worker (`benchStart`).
function statementRecorder() {
  const Base = window.Worker;
  window.benchUnanswered = new Set();
  const start = (window.benchStart = {});
  window.Worker = class extends Base {
    constructor(...args) {
      super(...args);
      if (!String(args[0]).includes('sqlite')) return;
      start.workerMs ??= performance.now();
      window.benchWorker = this;
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        if (message?.op === 'run') window.benchRecording?.push(message);
        if (message?.op === 'open' && start.openMs === undefined) {
          start.openMs = performance.now();
          start.openId = message.id;
        }
        if (message?.id !== undefined) window.benchUnanswered.add(message.id);
        post(message, ...rest);
      };
      this.addEventListener('message', (event) => {
        if (event.data?.id === start.openId) start.openedMs ??= performance.now();
        window.benchUnanswered.delete(event.data?.id);
      });
    }
  };
  const container = navigator.serviceWorker;
  const register = container?.register.bind(container);
  if (register !== undefined) {
    container.register = (...args) => {
      start.registeredMs ??= performance.now();
      return register(...args);
    };
  }
}

// In the page: the noted reads sent again to the worker one after the other, the time to the last
// answer (the app ignores answers it did not ask for).
function replayStatements() {
  const reads = (window.benchRecording ?? []).filter((m) => m.args.statements.every((s) => /^\s*(SELECT|WITH|PRAGMA table_info)/i.test(s.sql)));
  window.benchRecording = undefined;
  const worker = window.benchWorker;
  if (reads.length === 0 || worker === undefined) return { ms: 0, reads: 0 };
  return new Promise((done) => {
    const waiting = new Set();
    const start = performance.now();
    const answered = (event) => {
      if (!waiting.delete(event.data.id) || waiting.size > 0) return;
      worker.removeEventListener('message', answered);
      done({ ms: performance.now() - start, reads: reads.length });
    };
    worker.addEventListener('message', answered);
    reads.forEach((message, i) => {
      const id = 2 ** 40 + i;
      waiting.add(id);
      worker.postMessage({ ...message, id });
    });
  });
}

// The portfolio's cards back after the start's follow-up work (a refresh may show the loading screen).
function settled(page) {
  const shown = () => document.querySelector('[data-testid="loading-screen"]') === null && document.querySelector('[data-testid="stock-card-open"], [data-testid="empty-stock-list"]') !== null;
  return page.waitForFunction(shown, undefined, { timeout: 300_000 });
}

async function heapMb(page) {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize / 1024 / 1024;
}

const launchArgs = [...benchLaunchArgs, '--enable-precise-memory-info'];
const profiles = [];

/** A browser on the user-data folder `dir` with the probes, the consent given and one page. */
async function openBrowser(dir) {
  const context = await chromium.launchPersistentContext(dir, { executablePath: chromiumPath(), args: launchArgs, viewport: { width: 390, height: 844 } });
  await presetConsent(context);
  for (const script of [initPage, emptyProbe, statementRecorder]) await context.addInitScript(script);
  await context.addInitScript(`window.replayStatements = ${replayStatements.toString()}`);
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

/**
 * A user-data folder that holds only what the harness stored (the portfolio in the origin-private
 * file system, the consent in local storage): the harness page ran the app's code, so all a
 * browser keeps of that is removed, and a browser started on a copy of it starts the app cold.
 */
async function storedProfile(url, query) {
  const dir = tempDir(profiles, 'screens-profile-');
  const { context, page } = await openBrowser(dir);
  await harness(page, url, query);
  await context.close();
  forgetWarmState(dir);
  return dir;
}

async function paintedMs(page) {
  await page.waitForFunction(() => window.paintProbe !== undefined, undefined, { timeout: 120_000 });
  return page.evaluate(() => window.paintProbe.ms);
}

/**
 * Cold starts, each in a new browser on a fresh copy of the stored profile, and the warm reload
 * after each once the service worker holds the app (HTTP cache and compiled code from the cold
 * start); medians of the runs, then the JS heap once the start's follow-up work is done. Of each
 * cold start also: when the worker was made, asked to open the file and answered, when the service
 * worker was registered and fetched its first file (its precache of the app). The last browser stays open.
 */
async function starts(url, stored) {
  const cold = [];
  const warm = [];
  const steps = [];
  let open;
  for (let i = 0; i < runs; i++) {
    if (open !== undefined) await open.context.close();
    open = await openBrowser(profileCopy(stored, profiles));
    let precacheAt;
    const noteServiceWorker = (request) => {
      if (request.serviceWorker() !== null) precacheAt ??= Date.now();
    };
    open.context.on('request', noteServiceWorker);
    await open.page.goto(url);
    cold.push(await paintedMs(open.page));
    await assertColdStart(open.page);
    await settled(open.page);
    // A returning user's start: the service worker has cached the app and serves it.
    await open.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    open.context.off('request', noteServiceWorker);
    const { timeOrigin, ...start } = await open.page.evaluate(() => ({ timeOrigin: performance.timeOrigin, ...window.benchStart }));
    steps.push({ ...start, precacheMs: precacheAt === undefined ? NaN : precacheAt - timeOrigin });
    await open.page.reload();
    warm.push(await paintedMs(open.page));
    if (!(await open.page.evaluate(() => navigator.serviceWorker.controller !== null))) throw new Error('The warm reload was not served by the service worker.');
  }
  await open.page.waitForTimeout(3000);
  await settled(open.page);
  const step = (key) => median(steps.map((s) => s[key] ?? NaN));
  const startSteps = { workerMs: step('workerMs'), openMs: step('openMs'), openedMs: step('openedMs'), registeredMs: step('registeredMs'), precacheMs: step('precacheMs') };
  return { ...open, start: median(cold), warm: median(warm), steps: startSteps, heap: await heapMb(open.page) };
}

// The cold start's steps, as `starts` noted them (medians), beside its first card.
function stepsLine({ workerMs, openMs, openedMs, registeredMs, precacheMs }, start) {
  const at = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'none');
  return `worker made ${at(workerMs)}, file open asked ${at(openMs)}, answered ${at(openedMs)}; first card ${at(start)}; service worker registered ${at(registeredMs)}, its precache's first fetch ${at(precacheMs)}`;
}

// In the page: pushes the route (or taps the stock's open button) and resolves with the time to the
// frame after the one that drew `selector`.
function pushAndPaint([route, selector]) {
  return new Promise((done, fail) => {
    const start = performance.now();
    const given = start + 120_000;
    if (route === null) {
      const open = document.querySelector('[data-testid="stock-card-open"]');
      if (open === null) return fail(new Error(`no stock to open among ${[...document.querySelectorAll('[data-testid]')].map((e) => e.dataset.testid).join(' ')}`));
      open.click();
    } else void window.e2eNavigator.pushNamed(route);
    const tick = () => {
      if (document.querySelector(selector) !== null) requestAnimationFrame(() => done(performance.now() - start));
      else if (performance.now() > given) fail(new Error(`not painted: ${selector}`));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

// In the page, once the pushed page is closed: the statements of the reads a table's memo answered
// while it opened are noted by running them again untimed, then its reads are replayed alone.
async function replayOpening(messages) {
  const spared = window.benchSpared ?? [];
  window.benchSpared = undefined;
  window.benchRecording = [];
  let lost = 0;
  for (const read of spared) await read().catch(() => lost++);
  window.benchRecording = [...messages, ...window.benchRecording];
  return { ...(await window.replayStatements()), spared: spared.length, lost };
}

/**
 * The push's median time, and the median time of its reads replayed alone once the page is closed.
 * Each opening waits past the memo's hold first, so none of its reads is the previous opening's.
 */
async function pushed(page, route, selector) {
  const times = [];
  const alone = [];
  for (let i = 0; i < runs; i++) {
    await settled(page);
    await page.waitForTimeout(memoPauseMs);
    await page.evaluate(() => {
      window.benchRecording = [];
      window.e2eServedReads = [];
    });
    times.push(await page.evaluate(pushAndPaint, [route ?? null, selector]));
    const recorded = await page.evaluate(() => {
      window.benchSpared = window.e2eServedReads;
      window.e2eServedReads = undefined;
      return window.benchRecording;
    });
    await page.evaluate(() => window.e2eNavigator.pop());
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="nav-page"]').length === 1, undefined, { timeout: 30_000 });
    await settled(page);
    // The replay has the worker to itself: the home page's own reads after the pop are answered.
    await page.waitForFunction(() => window.benchUnanswered.size === 0, undefined, { timeout: 60_000 });
    alone.push(await page.evaluate(replayOpening, recorded));
  }
  const middle = median(alone.map((a) => a.ms));
  return { ms: median(times), statements: alone.find((a) => a.ms === middle) };
}

// On the open position page: 100 px a frame through the transaction list, each frame's length.
function scrollFrames() {
  return new Promise((done) => {
    const list = document.querySelector('[data-testid="transaction-list"]');
    const frames = [];
    let last = performance.now();
    const step = (now) => {
      frames.push(now - last);
      last = now;
      if (frames.length > 240 || list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return done(frames.slice(1));
      list.scrollTop += 100;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v) => `${v.toFixed(0).padStart(7)} ms`;

if (process.env.SKIP_BUILD !== '1') {
  execFileSync('npm', ['run', '--silent', 'licenses'], { stdio: 'inherit' });
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
const server = await serve(process.env.APP_DIST ?? 'dist-e2e', 'dist-e2e');
let open;
try {
  const empty = (open = await starts(server.url, await storedProfile(server.url, 'suite=portfolio-empty')));
  const emptyPush = (await pushed(open.page, '/empty', '[data-testid="empty-page"]')).ms;
  await open.context.close();
  console.log(`chromium 390x844, the built app${process.env.APP_DIST ? ` from ${process.env.APP_DIST}` : ''}, median of ${runs}; a cold start is a new browser on the stored data alone, the warm reload follows it`);
  console.log(`  empty portfolio: cold start ${ms(empty.start)}, warm reload ${ms(empty.warm)}, heap ${empty.heap.toFixed(1)} MB, empty page push ${ms(emptyPush)}`);
  console.log(`    cold start: ${stepsLine(empty.steps, empty.start)}`);

  const figures = [];
  for (const portfolio of portfolios) {
    const stored = await storedProfile(server.url, `suite=screens-store&stocks=${portfolio.stocks}&transactions=${portfolio.transactions}`);
    open = await starts(server.url, stored);
    const { page, start, warm, heap, steps } = open;
    const shown = { start, warm, heap };
    const one = portfolio.stocks === 1;
    const statements = {};
    const push = async (name, route, selector) => ({ ms: shown[name], statements: statements[name] } = await pushed(page, route, selector));
    for (const [name, route, selector] of pages) if (one || name !== 'position') await push(name, route, selector);
    if (!one) await push('position', undefined, pages[0][2]);
    let scroll = '';
    if (one) {
      await settled(page);
      await page.evaluate(pushAndPaint, [null, pages[0][2]]);
      const frames = await page.evaluate(scrollFrames);
      shown.frameMedian = median(frames);
      shown.frameWorst = Math.max(...frames);
      scroll = `; scroll ${frames.length} frames: median ${shown.frameMedian.toFixed(1)} ms, worst ${shown.frameWorst.toFixed(1)} ms`;
      await page.evaluate(() => window.e2eNavigator.pop());
    }
    await open.context.close();
    figures.push(shown);
    const times = (v, floor) => `${(v / floor).toFixed(2)}x`;
    console.log(
      `  ${portfolio.name}: cold start ${ms(start)} (${times(start, empty.start)} the empty portfolio's), warm reload ${ms(warm)} (${times(warm, empty.warm)} the empty's), ` +
        `heap ${heap.toFixed(1)} MB (empty ${empty.heap.toFixed(1)} MB)${scroll}`,
    );
    console.log(`    cold start: ${stepsLine(steps, start)}`);
    const alone = ({ ms: readMs, reads, spared, lost }) => `its ${reads} reads alone ${readMs.toFixed(0)} ms${spared > 0 ? `, ${spared} of them from a memo${lost > 0 ? ` (${lost} not replayed)` : ''}` : ''}`;
    console.log(
      `    pushed, tap to painted (empty push ${emptyPush.toFixed(0)} ms): ` +
        pages.map(([name]) => `${name} ${shown[name].toFixed(0)} ms (+${(shown[name] - emptyPush).toFixed(0)}; ${alone(statements[name])})`).join(', '),
    );
  }
  // Growth between the two stock counts and the two histories of one stock.
  const exponent = (a, b, key, sizeA, sizeB) => (Math.log(b[key] / a[key]) / Math.log(sizeB / sizeA)).toFixed(2);
  for (const [i, j, label, sizeOf] of quick ? [] : [[0, 1, '300 → 1,000 stocks', (p) => p.stocks], [2, 3, '1,000 → 20,000 transactions', (p) => p.transactions]]) {
    const keys = ['start', 'warm', 'heap', ...pages.map(([name]) => name)];
    console.log(`  growth exponent ${label}: ${keys.map((key) => `${key} ${exponent(figures[i], figures[j], key, sizeOf(portfolios[i]), sizeOf(portfolios[j]))}`).join(', ')}`);
  }
} finally {
  await open?.context.close();
  server.close();
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
}
