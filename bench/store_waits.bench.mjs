// The waits of a page behind a store in Chromium, through the app's database worker: while a first
// refresh stores its market data, a one-row read every 20 ms and a one-row save every 50 ms, each
// waited for; the worst of them beside the same read and save alone on the idle file, and the
// store's time, with them and with nothing waiting, beside its floor (the server's answers plus the
// rows in one transaction).
// The browser runs on a profile on disk, as a user's: a private window keeps its files in memory
// behind the browser process, where each write of a page costs about a millisecond.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, harnessQuick, startBenchBrowser } from '../tools/bench_browser.mjs';
import { startFakeBackend } from '../tools/fake_backend/fake_backend.mjs';

// The build and its server; its browser of private windows is left unused.
const { server, close } = await startBenchBrowser();
const profile = await mkdtemp(join(tmpdir(), 'parvello-store-waits-'));
const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
const backend = await startFakeBackend({ apiKey: 'test-key-123', seed: 11, extraStocks: 300, now: () => new Date(2024, 2, 15, 10, 0) });
try {
  const page = await context.newPage();
  await page.goto(`${server.url}e2e/harness/index.html?suite=store-waits&backend=${encodeURIComponent(backend.url)}${harnessQuick}`);
  await page.waitForFunction(() => window.harnessResult !== undefined, undefined, { timeout: 900_000 });
  const result = await page.evaluate(() => window.harnessResult);
  const failed = result.results.filter((r) => !r.ok);
  if (failed.length > 0) throw new Error(JSON.stringify(failed));
  const f = result.figures;
  const ms = (v) => `${v.toFixed(0).padStart(6)} ms`;
  for (const [name, what] of [['refresh', 'held for a year'], ['imported', 'held for 13 years, as after an import']]) {
    const g = (key) => f[`${name}${key}`];
    console.log(`chromium first refresh of ${g('Stocks')} stocks ${what} (${g('Requests')} requests, ${g('Rows').toLocaleString('en-US')} rows stored), a page's reads and saves meanwhile`);
    for (const [label, kind] of [['one-row read', 'Read'], ['one-row save', 'Save']]) {
      const worst = g(`${kind}WorstMs`);
      const floor = g(`${kind}AloneWorstMs`);
      console.log(
        `  ${label}: worst wait ${ms(worst)} of ${String(g(`${kind}s`)).padStart(4)}   alone ${ms(g(`${kind}AloneMs`))} (worst ${ms(floor).trim()})   ${ms(worst - floor).trim()} over it (bound 200 ms)`,
      );
    }
    const floor = g('ServerMs') + g('FloorMs');
    console.log(`  floor: server's answers ${ms(g('ServerMs'))} + rows in one transaction ${ms(g('FloorMs'))} = ${ms(floor)}`);
    console.log(`  store with the reads and saves ${ms(g('Ms'))}   ${(g('Ms') / floor).toFixed(2)}x the floor`);
    console.log(`  store with nothing waiting     ${ms(g('QuietMs'))}   ${(g('QuietMs') / floor).toFixed(2)}x the floor`);
  }
} finally {
  await backend.close();
  await context.close();
  await rm(profile, { recursive: true, force: true });
  await close();
}
