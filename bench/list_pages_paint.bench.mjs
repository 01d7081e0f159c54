// The events, pay-day, history, costs and shopping-list pages of the synthetic 300-stock
// portfolio in Chromium: each from its navigation to its first painted rows, printed beside the
// build of its repository on the same worker database in the same run (the work the page waits for).
import { harnessQuick, presetConsent, quick, startBenchBrowser } from '../tools/bench_browser.mjs';

const rounds = quick ? 1 : 3;

const { browser, server, close } = await startBenchBrowser();

async function harness(page, suite) {
  await page.goto(`${server.url}e2e/harness/index.html?suite=${suite}${harnessQuick}`);
  await page.waitForFunction(() => window.harnessResult !== undefined, undefined, { timeout: 300_000 });
  const result = await page.evaluate(() => window.harnessResult);
  const failed = result.results.filter((r) => !r.ok);
  if (failed.length > 0) throw new Error(JSON.stringify(failed));
  return result.figures ?? {};
}

// In the page: waits until `selector` is in the document, then for the frame after it was painted.
const paintedScript = (selector) => `new Promise((resolve, reject) => {
  const given = performance.now() + 60000;
  const done = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
  const check = () => {
    if (document.querySelector(${JSON.stringify(selector)})) done();
    else if (performance.now() > given) reject(new Error('not painted within a minute: ' + ${JSON.stringify(selector)}));
    else requestAnimationFrame(check);
  };
  check();
})`;

async function pushedPageMs(page, route, args, selector) {
  let best = Infinity;
  for (let i = 0; i < rounds; i++) {
    const ms = await page.evaluate(
      async ({ route, args, script }) => {
        const start = performance.now();
        void window.e2eNavigator.pushNamed(route, args);
        const painted = await eval(script);
        return painted - start;
      },
      { route, args, script: paintedScript(selector) },
    );
    best = Math.min(best, ms);
    await page.evaluate(() => window.e2eNavigator.pop());
    await page.waitForFunction((s) => document.querySelector(s) === null, selector);
  }
  return best;
}

// The shopping list is a home page: from the navigation that opens the app to its first painted card.
async function shoppingMs(page) {
  let best = Infinity;
  for (let i = 0; i < rounds; i++) {
    await page.goto(server.url);
    best = Math.min(best, await page.evaluate(paintedScript('[data-testid="shopping-card"]')));
  }
  return best;
}

try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await presetConsent(context);
  const page = await context.newPage();
  await harness(page, 'list-pages-large');
  const shopping = await shoppingMs(page);
  await page.waitForSelector('[data-testid="home-screen"]');
  const now = new Date();
  const payTime = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 15, 8);
  const payDayId = payTime.getFullYear() * 10000 + (payTime.getMonth() + 1) * 100 + payTime.getDate();
  const payDay = { portfolioId: 1, payload: `PAY_DAY;sa;${payTime.getTime()};${payDayId * 10 + 1}`, dayId: payDayId };
  const pages = [
    ['dividend events', await pushedPageMs(page, '/events', undefined, '[data-testid="event-card"]'), 'eventsRepositoryMs'],
    ['pay day', await pushedPageMs(page, '/payday', payDay, '[data-testid="pay-day-stock"]'), 'payDayRepositoryMs'],
    ['closed positions', await pushedPageMs(page, '/history', undefined, '[data-testid="history-card"]'), 'historyRepositoryMs'],
    ['cost ranking', await pushedPageMs(page, '/costs', undefined, '[data-testid="ranking-row"]'), 'costsRepositoryMs'],
    ['shopping list', shopping, 'shoppingRepositoryMs'],
  ];
  const builds = await harness(page, 'list-pages-repositories');
  const ms = (v) => `${v.toFixed(1).padStart(8)} ms`;
  console.log(`chromium list pages, 300 stocks, 12,000 transactions, 390x844 (best of ${rounds}): navigation to painted rows, beside the page's repository build on the worker database`);
  for (const [name, painted, build] of pages) {
    const floor = builds[build];
    console.log(`  ${name.padEnd(17)} painted ${ms(painted)}   repository build ${ms(floor)}   ${(painted / floor).toFixed(2)}x the build`);
  }
  console.log('  (the shopping list counts from the navigation that opens the app: the home screen loads with it)');
} finally {
  await close();
}
