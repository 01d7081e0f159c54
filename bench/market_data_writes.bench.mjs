// Market data written by the refresh's write path through the app's database worker in Chromium,
// each figure beside its floor measured in the same run: the same rows written by one prepared
// statement per table in one transaction, on the same engine and file system.
import { harnessQuick, startBenchBrowser } from '../tools/bench_browser.mjs';
import { startFakeBackend } from '../tools/fake_backend/fake_backend.mjs';

const { browser, server, close } = await startBenchBrowser();
const backend = await startFakeBackend({ apiKey: 'test-key-123', seed: 11, extraStocks: 300, now: () => new Date(2024, 2, 15, 10, 0) });
try {
  const page = await browser.newPage();
  await page.goto(`${server.url}e2e/harness/index.html?suite=market-data-writes&backend=${encodeURIComponent(backend.url)}${harnessQuick}`);
  await page.waitForFunction(() => window.harnessResult !== undefined, undefined, { timeout: 900_000 });
  const result = await page.evaluate(() => window.harnessResult);
  const failed = result.results.filter((r) => !r.ok);
  if (failed.length > 0) throw new Error(JSON.stringify(failed));
  const f = result.figures;
  const ms = (v) => `${v.toFixed(0).padStart(8)} ms`;
  const rows = (n) => n.toLocaleString('en-US').padStart(9);
  const ratio = (v, floor) => `${(v / floor).toFixed(2)}x the floor`;
  console.log(`chromium market-data writes on the worker database (OPFS), ${f.writeStocks} stocks the file did not hold, beside the floor`);
  for (const kind of ['prices', 'dividends', 'summaries']) {
    const label = `${kind} with their entries`.padEnd(30);
    console.log(`  ${label}${rows(f[`${kind}Rows`])} rows ${ms(f[`${kind}Ms`])}   floor ${ms(f[`${kind}FloorMs`])}   ${ratio(f[`${kind}Ms`], f[`${kind}FloorMs`])} (target 2x)`);
  }
  for (const [name, what] of [['imported', 'held for 13 years, as after an import'], ['refresh', 'held for a year']]) {
    const floor = f[`${name}ServerMs`] + f[`${name}FloorMs`];
    console.log(`chromium first refresh of ${f[`${name}Stocks`]} stocks ${what}, no stored market data (${f[`${name}Requests`]} requests, ${rows(f[`${name}Rows`]).trim()} rows stored)`);
    console.log(`  refresh                  ${ms(f[`${name}Ms`])}`);
    console.log(`  floor: server's answers  ${ms(f[`${name}ServerMs`])} + rows in one transaction ${ms(f[`${name}FloorMs`])} = ${ms(floor)}   ${ratio(f[`${name}Ms`], floor)} (target 2x)`);
  }
} finally {
  await backend.close();
  await close();
}
