// The stock search against a sample market-data server of its own, started here on a free port so
// that its answers can be broken; the app is served a configuration that names it.
import { expect, test, type Page } from '@playwright/test';
import { startFakeBackend, type FakeBackend } from '../tools/fake_backend/fake_backend.mjs';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

/**
 * Shared by the tests of this file. `openSearch` reads its `url`, so the server must be up before
 * a test starts, and `beforeEach` resets its control so that a fault set by one test does not stay
 * for the next.
 */
let backend: FakeBackend;

// Without the service worker every request of the page reaches the routes below.
test.use({ serviceWorkers: 'block' });

test.beforeAll(async () => {
  backend = await startFakeBackend({ port: 0 });
});
test.afterAll(() => backend.close());
test.beforeEach(() => backend.control.reset());

/**
 * Leaves the page on the opened search with an empty portfolio. Both routes are set before the
 * first page load, because a route catches only the requests made after it. A test that watches
 * the console must attach its listener before this call to see the start as well.
 */
async function openSearch(page: Page): Promise<void> {
  await page.route('**/messages/remote_messages.json', (route) => route.fulfill({ json: [] }));
  await page.route('**/assets/config/properties.json', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    // The app's real properties are fetched and passed on with one change: `host` comes after the
    // spread, so it replaces the served value while the other settings stay as they are.
    await route.fulfill({ response, json: { ...json, host: backend.url } });
  });
  expect((await runHarness(page, 'portfolio-empty')).results).toEqual([{ name: 'empty', ok: true }]);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('empty-stock-list')).toBeVisible();
  await page.getByTestId('add-stock-button').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
}

/** `count` hits on a listed exchange, in the backend's answer format. */
function hits(count: number): unknown[] {
  // The index is padded to five digits, so 7 gives H00007, and even 60,000 hits (up to H59999)
  // keep distinct symbols of equal length. The page shows them as lower-case keys, such as
  // h00007.xnys.
  return Array.from({ length: count }, (_, i) => ({
    symbol: `H${String(i).padStart(5, '0')}`,
    mic: 'XNYS',
    name: `Hit number ${i} of a very long answer, Holdings and Trust Incorporated, Class A common shares`,
    sector: 'finance',
    type: 'stock',
  }));
}

/**
 * Scoped to the results list, so an entry with the same test id elsewhere on the page, such as a
 * suggestion, is not counted as a hit.
 */
const drawnHits = (page: Page) => page.getByTestId('search-results').getByTestId('search-entry');

test.describe('the stock search', () => {
  test('a failed search shows its failure in a plain sentence and a retry, never the suggestions as its results; the request is in the log', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openSearch(page);
    const failure = page.getByTestId('search-failure');
    // `toHaveText` with a string compares the whole text, so the retry button's label is part of
    // it, joined without a space. A status code or address added to the sentence would fail the
    // test.
    const sentence = 'The search could not be done. Check the connection and try again.Try again';
    backend.control.fault('/api/search/*', { status: 500, times: 1 });
    await page.getByTestId('search-input').fill('realty');
    await expect(failure).toHaveText(sentence);
    await expect(drawnHits(page)).toHaveCount(0);
    await expect(page.getByTestId('search-report-entry')).toBeVisible();
    expect(logged.filter((line) => line.includes('Stock search failed') && line.includes('500'))).toHaveLength(1);

    // Offline: the same sentence; the address and the network's reason only in the log.
    await page.route('**/api/search/**', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('search-retry').click();
    // The sentence from the first failure may still be on the screen, so its text alone would not
    // prove that the retry ran. The poll waits for the second failure's own log line first.
    await expect.poll(() => logged.filter((line) => /Stock search failed: Request to .*api\/search\/realty failed/.test(line)).length).toBe(1);
    await expect(failure).toHaveText(sentence);
    await expect(drawnHits(page)).toHaveCount(0);

    // Back online, the retry brings the hits of the query.
    await page.unroute('**/api/search/**');
    await page.getByTestId('search-retry').click();
    await expect(page.getByTestId('search-failure')).toHaveCount(0);
    await expect(page.locator('[data-testid="search-entry"][data-stock="o.xnys"]')).toContainText('Realty Income');
    // The keys stay with the field after the retry by mouse.
    await expect(page.getByTestId('search-input')).toBeFocused();
  });

  test('the field has the focus; arrows move through the hits, Enter opens the highlighted one; Tab stays out of the covered grid', async ({ page }) => {
    await openSearch(page);
    const field = page.getByTestId('search-input');
    await expect(field).toBeFocused();
    // Typed through the keyboard rather than filled into the field, so the letters arrive only if
    // the field really has the focus.
    await page.keyboard.type('inc');
    // Waits for the answer to the full word, not to "i" or "in". `evaluateAll` below does not
    // wait, so without this it could read the rows of an earlier query.
    await expect(page.getByTestId('search-results')).toHaveAttribute('data-query', 'inc');
    const rows = page.getByTestId('search-results').getByRole('option');
    const symbols = await drawnHits(page).evaluateAll((elements) => elements.map((e) => e.getAttribute('data-stock')));
    expect(symbols.length).toBeGreaterThan(2);

    // Nothing is highlighted at first: three times down goes to rows 0, 1 and 2, and once up
    // returns to row 1. This is why more than two hits are needed.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await expect(rows.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[aria-selected="true"]')).toHaveCount(1);
    await expect(field).toHaveAttribute('aria-activedescendant', 'search-row-1');

    // Tab goes through the bar and the panel, never to the grid under it.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // `closest` gives null when the focused element lies outside the grid. With no active
      // element the expression is undefined, which is not null, so that fails too.
      expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="stock-grid"]') === null)).toBe(true);
    }
    // Enter goes to the focused element, and the Tab presses moved the focus away from the field.
    await field.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('edit-transaction-page')).toHaveAttribute('data-mode', 'new');
    const name = backend.control.stocks.find((s) => `${s.symbol}.${s.mic}` === symbols[1])?.name ?? '';
    await expect(page.getByTestId('editor-form')).toContainText(name);
  });

  test('Escape closes the search at once from its focused field', async ({ page }) => {
    await openSearch(page);
    await expect(page.getByTestId('search-input')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await expect(page.getByTestId('empty-stock-list')).toBeVisible();
  });

  test('a long answer draws its first screenful and more on scroll; an answer over the bound is a failure', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await openSearch(page);
    // A fault can also be a good answer with a chosen body. At roughly 170 bytes a hit, 3,000 hits
    // are about half a megabyte, well under the 8 MB bound that the last step exceeds.
    backend.control.fault('/api/search/many', { status: 200, body: hits(3_000) });
    await page.getByTestId('search-input').fill('many');
    await expect(page.getByTestId('search-results')).toHaveAttribute('data-query', 'many');
    await expect(drawnHits(page)).toHaveCount(30);
    await expect(drawnHits(page).first()).toHaveAttribute('data-stock', 'h00000.xnys');
    await expect(page.getByTestId('search-report-entry')).toBeVisible();
    await page.getByTestId('search-results').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    // One scroll to the end adds a second batch of 30 to the first. The last drawn entry is then
    // index 59, so the order of the answer is kept.
    await expect(drawnHits(page)).toHaveCount(60);
    await expect(drawnHits(page).last()).toHaveAttribute('data-stock', 'h00059.xnys');

    // 60,000 hits, 10 MB: refused unread, and said so; the bound is for the log.
    backend.control.fault('/api/search/all', { status: 200, body: hits(60_000) });
    await page.getByTestId('search-input').fill('all');
    await expect(page.getByTestId('search-failure')).toContainText('The search could not be done', { timeout: 20_000 });
    await expect(page.getByTestId('search-failure')).not.toContainText('8 MB');
    expect(logged.some((line) => line.includes('is larger than 8 MB'))).toBe(true);
    await expect(drawnHits(page)).toHaveCount(0);
  });
});
