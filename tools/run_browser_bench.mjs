// Runs the browser benchmarks of the e2e harness in Chromium and prints their figures.
import { harnessQuick, startBenchBrowser } from './bench_browser.mjs';

/**
 * Everything after this sits in the `try`, so that the browser and server are also closed when a
 * benchmark fails or times out.
 */
const { browser, server, close } = await startBenchBrowser();
try {
  const page = await browser.newPage();
  // `harnessQuick` is joined on directly, so it has to bring its own '&' when it is not empty.
  await page.goto(`${server.url}e2e/harness/index.html?suite=bench${harnessQuick}`);
  // The second argument is the value for the page function, unused here; the options come third.
  // The limit is five minutes.
  await page.waitForFunction(() => window.harnessResult !== undefined, undefined, { timeout: 300_000 });
  const result = await page.evaluate(() => window.harnessResult);
  // Failures are checked before any figure is read, so a failed run prints no numbers.
  const failed = result.results.filter((r) => !r.ok);
  if (failed.length > 0) throw new Error(JSON.stringify(failed));
  const f = result.figures;
  // Turns a duration into throughput: 100,000 rows in 250 ms give 400,000 rows/s.
  const perSecond = (ms) => Math.round(f.rows / (ms / 1000)).toLocaleString('en-US');
  console.log(`chromium in-page engine: insert ${perSecond(f.inProcessInsertMs)} rows/s, read ${perSecond(f.inProcessReadMs)} rows/s`);
  console.log(`chromium worker on OPFS: insert ${perSecond(f.workerInsertMs)} rows/s, read ${perSecond(f.workerReadMs)} rows/s`);
  // These are ratios of times, so 2.00x means the worker took twice as long as the in-page engine.
  console.log(`worker cost (worker / in-page): insert ${(f.workerInsertMs / f.inProcessInsertMs).toFixed(2)}x, read ${(f.workerReadMs / f.inProcessReadMs).toFixed(2)}x`);
  const ms = (v) => `${v.toFixed(1).padStart(9)} ms`;
  console.log(`chromium through a worker, ${f.rows.toLocaleString('en-US')} rows of ten columns, up to row objects on the page (best of 5, old reader best of 3)`);
  console.log(`  step only (floor)          ${ms(f.workerStepMs)}`);
  console.log(`  reader                     ${ms(f.workerReaderMs)}   ${(f.workerReaderMs / f.workerStepMs).toFixed(2)}x the floor`);
  console.log(`  old column reader          ${ms(f.workerOldReaderMs)}   ${(f.workerOldReaderMs / f.workerStepMs).toFixed(2)}x the floor, ${(f.workerOldReaderMs / f.workerReaderMs).toFixed(2)}x the reader`);
  console.log(`chromium root repository, 300 stocks, on the app's worker database (best of 3)`);
  console.log(`  read its rows once         ${ms(f.rootReadMs)}`);
  console.log(`  its 600 per-stock reads    ${ms(f.rootSmallReadsMs)}   (600 trips of SELECT 1: ${f.tripsMs.toFixed(1)} ms)`);
  console.log(`  build                      ${ms(f.rootMs)}   ${(f.rootMs / f.rootReadMs).toFixed(2)}x its reads (target under 500 ms)`);
  console.log(`  build on the in-page engine ${ms(f.rootInPageMs)}`);
} finally {
  await close();
}
