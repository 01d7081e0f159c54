// Every screen at a real investor's scale, in Chromium at 390x844 on the built app (the e2e build:
// the production build with the harness pages that store the synthetic portfolios), a returning
// user: for 300 and 1,000 stocks with 40 transactions each, and one stock with 1,000 and 20,000.
// Per portfolio: the cold start to the last visible card beside the empty portfolio's, each
// pushed page from the tap to its painted content beside the empty page's push and beside its own
// reads replayed alone on the database worker once it is closed, the JS heap after
// the start beside the empty portfolio's, a scroll through the position page's list frame by
// frame, and the growth exponent between the sizes (1 is linear).
// APP_DIST=folder serves the app from another build (an older one, for a before-and-after) while
// the harness pages still come from dist-e2e.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { chromiumPath, initPage, presetConsent, quick } from '../tools/bench_browser.mjs';

const runs = quick ? 1 : 3;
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

// The app from `appRoot`, the harness pages (and what only they load) from `harnessRoot`.
function serve(appRoot, harnessRoot) {
  const roots = [resolve(appRoot), resolve(harnessRoot)];
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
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
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() })));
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

// Before the app's scripts: the database worker's statements, noted while `benchRecording` is set.
function statementRecorder() {
  const Base = window.Worker;
  window.Worker = class extends Base {
    constructor(...args) {
      super(...args);
      if (!String(args[0]).includes('sqlite')) return;
      window.benchWorker = this;
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        if (message?.op === 'run') window.benchRecording?.push(message);
        post(message, ...rest);
      };
    }
  };
}

// In the page: the noted reads sent again to the worker one after the other, the time to the last
// answer (the app ignores answers it did not ask for).
function replayStatements() {
  const reads = (window.benchRecording ?? []).filter((m) => m.args.statements.every((s) => /^\s*(SELECT|WITH|PRAGMA table_info)/i.test(s.sql)));
  window.benchRecording = undefined;
  const worker = window.benchWorker;
  if (reads.length === 0 || worker === undefined) return 0;
  return new Promise((done) => {
    const waiting = new Set();
    const start = performance.now();
    const answered = (event) => {
      if (!waiting.delete(event.data.id) || waiting.size > 0) return;
      worker.removeEventListener('message', answered);
      done(performance.now() - start);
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

/** Cold starts (median of the runs), then the JS heap once the start's follow-up work is done. */
async function coldStart(page, url) {
  const paints = [];
  for (let i = 0; i < runs; i++) {
    await page.goto(url);
    await page.waitForFunction(() => window.paintProbe !== undefined, undefined, { timeout: 120_000 });
    paints.push(await page.evaluate(() => window.paintProbe.ms));
  }
  await page.waitForTimeout(3000);
  await settled(page);
  return { start: median(paints), heap: await heapMb(page) };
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

/** The push's median time, and the median time of its reads replayed alone once the page is closed. */
async function pushed(page, route, selector) {
  const times = [];
  const alone = [];
  for (let i = 0; i < runs; i++) {
    await settled(page);
    await page.evaluate(() => (window.benchRecording = []));
    times.push(await page.evaluate(pushAndPaint, [route ?? null, selector]));
    const recorded = await page.evaluate(() => window.benchRecording);
    await page.evaluate(() => window.e2eNavigator.pop());
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="nav-page"]').length === 1, undefined, { timeout: 30_000 });
    await settled(page);
    alone.push(await page.evaluate((messages) => {
      window.benchRecording = messages;
      return replayStatements();
    }, recorded));
  }
  return { ms: median(times), statements: median(alone) };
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
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'],
});
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/messages/remote_messages.json', (route) => route.fulfill({ json: [] }));
  const page = await context.newPage();
  await presetConsent(page);
  await page.addInitScript(initPage);
  await page.addInitScript(emptyProbe);
  await page.addInitScript(statementRecorder);
  await page.addInitScript(`window.replayStatements = ${replayStatements.toString()}`);

  await harness(page, server.url, 'suite=portfolio-empty');
  const empty = await coldStart(page, server.url);
  const emptyPush = (await pushed(page, '/empty', '[data-testid="empty-page"]')).ms;
  console.log(`chromium 390x844, the built app${process.env.APP_DIST ? ` from ${process.env.APP_DIST}` : ''}, median of ${runs}`);
  console.log(`  empty portfolio: cold start ${ms(empty.start)}, heap ${empty.heap.toFixed(1)} MB, empty page push ${ms(emptyPush)}`);

  const figures = [];
  for (const portfolio of portfolios) {
    await harness(page, server.url, `suite=screens-store&stocks=${portfolio.stocks}&transactions=${portfolio.transactions}`);
    const { start, heap } = await coldStart(page, server.url);
    const shown = { start, heap };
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
    figures.push(shown);
    console.log(`  ${portfolio.name}: cold start ${ms(start)} (${(start / empty.start).toFixed(2)}x the empty portfolio's), heap ${heap.toFixed(1)} MB (empty ${empty.heap.toFixed(1)} MB)${scroll}`);
    console.log(
      `    pushed, tap to painted (empty push ${emptyPush.toFixed(0)} ms): ` +
        pages.map(([name]) => `${name} ${shown[name].toFixed(0)} ms (+${(shown[name] - emptyPush).toFixed(0)}; its reads alone ${statements[name].toFixed(0)} ms)`).join(', '),
    );
  }
  // Growth between the two stock counts and the two histories of one stock.
  const exponent = (a, b, key, sizeA, sizeB) => (Math.log(b[key] / a[key]) / Math.log(sizeB / sizeA)).toFixed(2);
  for (const [i, j, label, sizeOf] of quick ? [] : [[0, 1, '300 → 1,000 stocks', (p) => p.stocks], [2, 3, '1,000 → 20,000 transactions', (p) => p.transactions]]) {
    const keys = ['start', 'heap', ...pages.map(([name]) => name)];
    console.log(`  growth exponent ${label}: ${keys.map((key) => `${key} ${exponent(figures[i], figures[j], key, sizeOf(portfolios[i]), sizeOf(portfolios[j]))}`).join(', ')}`);
  }
} finally {
  await browser.close();
  server.close();
}
