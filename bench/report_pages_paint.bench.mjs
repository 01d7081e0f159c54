// The reports, cash-flow and calendar pages of the synthetic 300-stock portfolio in Chromium: from
// the navigator's push to the first painted frame of the page's content, beside the build of the
// page's repository on the same database and the push of an empty page (the floor).
import { harnessQuick, presetConsent, quick, startBenchBrowser } from '../tools/bench_browser.mjs';

const rounds = quick ? 1 : 3;
const { browser, server, close } = await startBenchBrowser();

/** Pushes the route and resolves with the milliseconds until the frame after the selector's element appeared. */
function timePaint(page, route, selector) {
  return page.evaluate(
    ([name, ready]) =>
      new Promise((resolve) => {
        const start = performance.now();
        void window.e2eNavigator.pushNamed(name);
        const tick = () => {
          if (document.querySelector(ready) === null) requestAnimationFrame(tick);
          // The next frame's callback runs once the frame holding the element is painted.
          else requestAnimationFrame(() => resolve(performance.now() - start));
        };
        requestAnimationFrame(tick);
      }),
    [route, selector],
  );
}

async function bestPaint(page, route, selector) {
  let best = Infinity;
  for (let i = 0; i <= rounds; i++) {
    const ms = await timePaint(page, route, selector);
    // The first round warms the page's code up.
    if (i > 0) best = Math.min(best, ms);
    await page.evaluate(() => window.e2eNavigator.pop());
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="nav-page"]').length === 1);
  }
  return best;
}

try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.route('**/messages/remote_messages.json', (route) => route.fulfill({ json: [] }));
  await page.goto(`${server.url}e2e/harness/index.html?suite=report-pages-bench${harnessQuick}`);
  await page.waitForFunction(() => window.harnessResult !== undefined, undefined, { timeout: 600_000 });
  const result = await page.evaluate(() => window.harnessResult);
  const failed = result.results.filter((r) => !r.ok);
  if (failed.length > 0) throw new Error(JSON.stringify(failed));
  const builds = result.figures;

  await presetConsent(page);
  await page.goto(server.url);
  await page.waitForSelector('[data-testid="home-screen"]', { timeout: 120_000 });
  await page.waitForFunction(() => window.e2eNavigator !== undefined);

  const floor = await bestPaint(page, '/empty', '[data-testid="empty-page"]');
  const pages = [
    ['reports', '/reports', '[data-testid="report-card"]', builds.reportsBuildMs],
    ['cash flow', '/cashflow', '[data-testid="cashflow-chart"][data-drawn="true"]', builds.cashflowBuildMs],
    ['calendar', '/calendar', '[data-testid="calendar-summary-row"]', builds.calendarBuildMs],
  ];
  const ms = (v) => `${v.toFixed(1).padStart(8)} ms`;
  console.log(`chromium, 300 stocks with 40 transactions each, navigation to the painted page (best of ${rounds})`);
  console.log(`  empty page (floor)         ${ms(floor)}`);
  for (const [name, route, selector, build] of pages) {
    const paint = await bestPaint(page, route, selector);
    console.log(`  ${name.padEnd(26)} ${ms(paint)}   repository build ${ms(build)}   paint / build ${(paint / build).toFixed(2)}x`);
  }
} finally {
  await close();
}
