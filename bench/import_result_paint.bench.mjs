// The spreadsheet import in Chromium on the built app (the e2e build): a sheet of 10,000 rows of 50
// stocks the app does not know, served by the local Google stand-in, from the tap on the sheet to
// the painted result screen, with the market data of the new stocks from the local sample server.
// Beside it the floors measured in the same run: the rows the import stored, written by one
// prepared statement per table in one transaction, and the server's answers to the same requests.
// The breakdown comes from the app's own log lines and the database worker's messages.
// Then a sheet of one stock with a row every minute, whose rows share their days: its longest task
// beside the first sheet's, against the 200 ms a page may be held at a time.
import { Worker } from 'node:worker_threads';
import { readFile } from 'node:fs/promises';
import { startFakeGoogle } from '../tools/fake_google/fake_google.mjs';
import { readAppBackendConfig } from '../tools/fake_backend/app_key.mjs';
import { startStaticServer } from '../tools/static_server.mjs';
import { harnessQuick, presetConsent, quick, startBenchBrowser } from '../tools/bench_browser.mjs';

const stocks = quick ? 3 : 50;
const rowCount = quick ? 300 : 10_000;
const from = new Date(2014, 0, 2);
const dayMs = 86_400_000;
// Every stock's first row on the sheet's first day, the rows of a stock about three weeks apart.
const spacing = Math.floor((12.5 * 365) / (rowCount / stocks));
const text = (d) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const rows = [['symbol', 'exchange', 'type', 'shares', 'price', 'costs', 'date']];
for (let i = 0; i < rowCount; i++) {
  const stock = `SMP${String((i % stocks) + 1).padStart(3, '0')}`;
  rows.push([stock, 'XNYS', 'BUY', 1 + (i % 7), 10 + (i % 13), 1, text(new Date(from.getTime() + Math.floor(i / stocks) * spacing * dayMs))]);
}

const { apiKey } = await readAppBackendConfig();
const backendThread = new Worker(new URL('./fake_backend_thread.mjs', import.meta.url), { workerData: { now: Date.now(), options: { apiKey, seed: 5, extraStocks: stocks } } });
const backendUrl = await new Promise((resolve) => backendThread.once('message', (m) => resolve(m.url)));
const google = await startFakeGoogle({ port: 0 });
google.control.addSpreadsheet({ id: 'bench', name: 'Bench transactions', createdTime: '2024-03-01T08:00:00Z', sheets: [{ title: 'Transactions', rows }] });
const pad = (n) => String(n).padStart(2, '0');
const minuteRows = [rows[0]];
for (let i = 0; i < rowCount; i++) {
  const at = new Date(Date.UTC(2023, 0, 2, 0, i));
  const date = `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
  minuteRows.push(['KO', 'XNYS', i % 3 === 2 ? 'SELL' : 'BUY', 1 + (i % 2), 50 + (i % 13), 1, date]);
}
google.control.addSpreadsheet({ id: 'minutes', name: 'Every minute', createdTime: '2024-03-02T08:00:00Z', sheets: [{ title: 'Transactions', rows: minuteRows }] });

const { browser, close } = await startBenchBrowser();
// The app served with a configuration that names the stand-ins, and no remote messages.
const properties = JSON.parse(await readFile('dist-e2e/assets/config/properties.json', 'utf8'));
const app = await startStaticServer({
  root: 'dist-e2e',
  overrides: {
    '/assets/config/properties.json': JSON.stringify({
      ...properties,
      host: backendUrl,
      remoteMessageBase: `${backendUrl}/none`,
      googleClientId: google.clientId,
      googleAuthorizationEndpoint: google.authorizationEndpoint,
      googleSheetsApiBase: google.sheetsApiBase,
      googleDriveApiBase: google.driveApiBase,
    }),
  },
});

// Before the app's scripts: its log lines and the database worker's requests and answers, timed.
function recorder() {
  window.benchLog = [];
  const note = (level) => {
    const original = console[level].bind(console);
    console[level] = (...args) => {
      window.benchLog.push([performance.now(), String(args[0])]);
      original(...args);
    };
  };
  ['info', 'warn', 'error', 'log', 'debug'].forEach(note);
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.benchTasks.push([entry.startTime, entry.duration]);
  }).observe({ entryTypes: ['longtask'] });
  const Base = window.Worker;
  window.benchWorkerBusy = 0;
  window.Worker = class extends Base {
    constructor(...args) {
      super(...args);
      if (!String(args[0]).includes('sqlite')) return;
      // The time with at least one request unanswered.
      const open = new Set();
      let since = 0;
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        if (message?.id !== undefined) {
          if (open.size === 0) since = performance.now();
          open.add(message.id);
        }
        post(message, ...rest);
      };
      this.addEventListener('message', (event) => {
        if (!open.delete(event.data?.id) || open.size > 0) return;
        window.benchWorkerBusy += performance.now() - since;
      });
    }
  };
}

// In the page: the tap on the sheet's card, and the time to the frame after the one that drew the result.
function importAndPaint(sheetName) {
  return new Promise((done, fail) => {
    window.benchWorkerBusy = 0;
    const start = performance.now();
    window.benchStart = start;
    [...document.querySelectorAll('[data-testid="file-card"]')].find((card) => card.textContent.includes(sheetName)).click();
    // The progress widget's texts as they change: the job's steps after the rows are stored.
    const steps = [];
    const tick = () => {
      const shown = document.querySelector('[data-testid="progress-widget"]')?.textContent;
      if (shown !== undefined && shown !== steps.at(-1)?.[1]) steps.push([performance.now() - start, shown]);
      if (document.querySelector('[data-testid="problem-screen"]') !== null) return fail(new Error(document.querySelector('[data-testid="problem-screen"]').textContent));
      if (document.querySelector('[data-testid="result-screen"]') !== null) {
        return requestAnimationFrame(() => {
          const longestTaskMs = Math.max(0, ...window.benchTasks.filter(([at]) => at >= start).map(([, ms]) => ms));
          done({ ms: performance.now() - start, text: document.querySelector('[data-testid="result-screen"]').textContent, steps, workerMs: window.benchWorkerBusy, longestTaskMs });
        });
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function harness(page, query) {
  await page.goto(`${app.url}e2e/harness/index.html?${query}${harnessQuick}`);
  await page.waitForFunction(() => window.harnessResult !== undefined, undefined, { timeout: 900_000 });
  const result = await page.evaluate(() => window.harnessResult);
  const failed = result.results.filter((r) => !r.ok);
  if (failed.length > 0) throw new Error(JSON.stringify(failed));
  return result.figures;
}

const ms = (v) => `${v.toFixed(0).padStart(7)} ms`;

// The home screen, then the import page signed in, with the sheets listed.
async function openSheetList(context) {
  const page = await context.newPage();
  await page.goto(app.url);
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('home-menu').click();
  await page.getByTestId('side-menu-import_export').click();
  await page.getByTestId('import-sheet-button').click();
  const popup = page.waitForEvent('popup');
  await page.getByTestId('google-sign-in').click();
  const consent = await popup;
  if (!consent.isClosed()) await consent.waitForEvent('close');
  await page.getByTestId('file-card').first().waitFor();
  return page;
}

// The named sheet imported in a context of its own, whose database starts empty.
async function importSheet(sheetName) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 390, height: 844 } });
  await presetConsent(context);
  await context.addInitScript(recorder);
  const page = await openSheetList(context);
  const run = await page.evaluate(importAndPaint, sheetName);
  const expected = `Imported transactions: ${rowCount} of ${rowCount}`;
  if (!run.text.includes(expected)) throw new Error(`the result screen does not say "${expected}": ${run.text}`);
  return { context, page, run };
}

try {
  const { context, page, run } = await importSheet('Bench transactions');
  const log = await page.evaluate(() => window.benchLog.filter(([at]) => at >= window.benchStart).map(([at, line]) => [at - window.benchStart, line]));
  await page.close();

  const floors = await harness(await context.newPage(), `suite=import-floors&backend=${encodeURIComponent(backendUrl)}&stocks=${stocks}&from=${from.toISOString()}`);
  await context.close();

  // The import's steps by its log lines: the sheet read and checked, the stocks looked up, the rows stored.
  const at = (pattern) => log.find(([, line]) => pattern.test(line))?.[0];
  const checked = at(/\] 0\.50: /);
  const lookedUp = at(/\] 0\.80: /);
  const stored = at(/\] 1\.00: /);
  const floor = floors.storesFloorMs + floors.marketFloorMs + floors.serverMs;
  console.log(`chromium 390x844, the built app: import of a sheet of ${rowCount.toLocaleString('en-US')} rows of ${stocks} stocks the app did not know, tap to the painted result screen`);
  console.log(`  import to result screen   ${ms(run.ms)}   (a request to the database worker open for ${ms(run.workerMs).trim()} of it)`);
  const refreshed = at(/Import: market data of/);
  const regenerated = at(/Import: series regenerated/);
  const planned = at(/Import: notifications planned/);
  const steps = [checked, lookedUp, stored, refreshed, regenerated, planned];
  if (steps.every((t) => t !== undefined)) {
    const [a, b, c, d, e, f] = steps;
    console.log(`    sheet read and checked ${ms(a)}, stocks looked up ${ms(b - a)}, rows and series stored ${ms(c - b)}`);
    console.log(`    market data fetched and stored ${ms(d - c)}, series regenerated ${ms(e - d)}, notifications planned ${ms(f - e)}, result screen painted ${ms(run.ms - f)}`);
  }
  console.log(`  floor: rows stored alone ${ms(floors.storesFloorMs)} (${floors.storesRows.toLocaleString('en-US')} rows) + market data alone ${ms(floors.marketFloorMs)} (${floors.marketRows.toLocaleString('en-US')} rows)`);
  console.log(`         + server's answers ${ms(floors.serverMs)} (${floors.serverRequests} requests) = ${ms(floor)}   ${(run.ms / floor).toFixed(2)}x the floor (target: 10 s for 10,000 rows)`);
  console.log(`  longest task of the page during the import ${ms(run.longestTaskMs)} (bound 200 ms)`);
  const { context: minutesContext, run: minutes } = await importSheet('Every minute');
  await minutesContext.close();
  console.log(`chromium 390x844, the built app: import of a sheet of ${rowCount.toLocaleString('en-US')} rows of one stock, a row every minute, tap to the painted result screen`);
  console.log(`  import to result screen   ${ms(minutes.ms)}   longest task of the page ${ms(minutes.longestTaskMs)} (bound 200 ms; the first sheet's ${ms(run.longestTaskMs).trim()})`);
  if (process.env.BENCH_LOG === '1') for (const [t, shown] of run.steps) console.log(`    ${t.toFixed(0).padStart(7)} shown: ${shown.slice(0, 160)}`);
  if (process.env.BENCH_LOG === '1') for (const [t, line] of log) console.log(`    ${t.toFixed(0).padStart(7)} ${line.slice(0, 160)}`);
} finally {
  await close();
  await app.close();
  await google.close();
  backendThread.postMessage('close');
  await new Promise((resolve) => backendThread.once('message', resolve));
  await backendThread.terminate();
}
