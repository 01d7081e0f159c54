// The stock search in Chromium at 390x844: from the arrival of a search answer to its painted
// results panel, and the longest main-thread task on the way, for answers of 3,000 and 60,000 hits,
// beside an answer of one hit in the same run. `SKIP_BUILD=1` reuses the e2e bundle.
import { presetConsent, startBenchBrowser } from '../tools/bench_browser.mjs';

/**
 * Each of the three queries runs once a round, nine answers in all, and the fastest run of each is
 * the one printed.
 */
const rounds = 3;

/** `count` hits on a listed exchange, in the backend's answer format. */
const hits = (count) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      symbol: `H${String(i).padStart(5, '0')}`,
      mic: 'XNYS',
      name: `Hit number ${i} of a very long answer, Holdings and Trust Incorporated, Class A common shares`,
      sector: 'finance',
      type: 'stock',
    })),
  );

const { browser, server, close } = await startBenchBrowser({ build: process.env.SKIP_BUILD !== '1' });

/**
 * Types `query` and resolves with the time from the end of its response to the painted panel, the
 * longest task since the reset, and the number of rows drawn. `refused` turns the wait round: it
 * then waits for the failure element instead of the results.
 */
async function answerToPaint(page, query, refused) {
  await page.evaluate(() => {
    // The observer goes on adding to the same maximum, so it must be zeroed before typing or a
    // slow earlier query would count towards this one.
    window.benchLongest = 0;
    performance.clearResourceTimings();
  });
  await page.getByTestId('search-input').fill(query);
  return page.evaluate(
    ({ q, refused }) =>
      new Promise((resolve, reject) => {
        // Gives up after two minutes and rejects, so a panel that never arrives ends the run
        // instead of polling forever.
        const given = performance.now() + 120_000;
        const check = () => {
          const panel = document.querySelector('[data-testid="search-results"]');
          const failed = document.querySelector('[data-testid="search-failure"]') !== null;
          // The panel must carry this very query in `data-query`: the results of the round before
          // may still be on screen, and `many0` must not pass for `many1`.
          const shown = refused ? failed && panel?.getAttribute('data-query') !== q : !failed && panel?.getAttribute('data-query') === q;
          if (shown) {
            // An animation frame callback runs before its frame is painted, so the second, nested
            // one is the first moment at which the frame with the results has gone through
            // rendering.
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const answer = performance.getEntriesByType('resource').find((e) => e.name.includes(`/api/search/${q}`));
                resolve({ ms: performance.now() - (answer?.responseEnd ?? 0), longest: window.benchLongest, rows: document.querySelectorAll('[data-testid="search-entry"]').length });
              }),
            );
          } else if (performance.now() > given) reject(new Error(`no answer painted for ${q}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    { q: query, refused },
  );
}

try {
  // Requests made by a service worker could bypass the routes below, so workers are blocked.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  await presetConsent(context);
  // Runs in the document before the app's own scripts. Browsers report only tasks over 50 ms as
  // long tasks, so a printed 0 means that none reached that length.
  await context.addInitScript(() => {
    window.benchLongest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongest = Math.max(window.benchLongest, entry.duration);
    }).observe({ entryTypes: ['longtask'] });
  });
  const answers = new Map([
    ['one', hits(1)],
    ['many', hits(3_000)],
    ['all', hits(60_000)],
  ]);
  // The round number is stripped to find the answer: `many2` is served the body of `many`. Any
  // other text gets an empty list.
  await context.route('**/api/search/**', (route) => {
    const query = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop() ?? '');
    return route.fulfill({ status: 200, contentType: 'application/json', body: answers.get(query.replace(/\d+$/, '')) ?? '[]' });
  });
  await context.route('**/messages/**', (route) => route.fulfill({ json: [] }));
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByTestId('add-stock-button').click();
  await page.getByTestId('search-input').click();

  const best = {};
  for (let round = 0; round < rounds; round++) {
    for (const query of answers.keys()) {
      // A new query each round, so that every round asks the backend again.
      const figure = await answerToPaint(page, `${query}${round}`, query === 'all');
      // The whole figure is replaced, never a single field, so the longest task and the row count
      // belong to the same round as the printed time.
      if (best[query] === undefined || figure.ms < best[query].ms) best[query] = figure;
    }
  }
  const ms = (v) => `${v.toFixed(1).padStart(8)} ms`;
  console.log(`chromium stock search, 390x844 (best of ${rounds}): answer arrived to painted panel, the longest task on the way, beside an answer of one hit`);
  const floor = best.one;
  for (const [query, label] of [
    ['one', '1 hit'],
    ['many', '3,000 hits'],
    ['all', '60,000 hits'],
  ]) {
    const figure = best[query];
    console.log(`  ${label.padEnd(12)} painted ${ms(figure.ms)}   longest task ${ms(figure.longest)}   rows drawn ${String(figure.rows).padStart(5)}   ${(figure.ms / floor.ms).toFixed(2)}x one hit`);
  }
  console.log('  (60,000 hits are over the bound of a backend answer: the panel shows the failure, nothing is read)');
} finally {
  await close();
}
