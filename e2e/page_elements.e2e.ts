/*
 * Checks that the controls of the home pages and the position page are really there and work:
 * icons and pictures decode, buttons can be reached by a click, refreshes bring prices, and the
 * refresh hint suits the input device. Most tests start with openWith, which seeds the storage
 * with a harness suite and then opens the app. The helpers reachable and imageLoads run inside the
 * page and give a single answer without retrying, so the element has to be settled before they are
 * called. The last test seeds nothing, because it looks at what a first start writes to the
 * console.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent, storedPreferences } from './shell_page';

declare global {
  interface Window {
    /**
     * Optional, as the page has it only if the app puts it there. Where it is absent the call
     * below does nothing, and the wait after it fails.
     */
    e2eNavigator?: { pushNamed(name: string, args?: unknown): Promise<unknown> };
  }
}

async function openWith(page: Page, suite: string): Promise<void> {
  // Asks only that no result failed, whatever their names and number, so suites of different shape
  // can share this helper.
  expect((await runHarness(page, suite)).results.every((r) => r.ok)).toBe(true);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Works only while a home page with the menu button is shown; a page pushed over it has to be
 * closed first.
 */
async function choosePage(page: Page, entry: string): Promise<void> {
  await page.getByTestId('page-selection-menu').click();
  await page.getByTestId(`page-menu-${entry}`).click();
}

/** Whether a click at the middle of the element would reach it, not something drawn over it. */
function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates, so the centre can be passed on as it is. A point
    // outside the viewport gives null, which counts as not reachable. A hit on a child, such as
    // the icon in a button, counts as reaching the button.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Whether an image, or the mask image of a tinted icon, loads and decodes. */
function imageLoads(target: Locator): Promise<boolean> {
  return target.evaluate(async (element) => {
    // An img gives its own address. For a tinted icon the address is cut out of the computed mask,
    // with or without quotes: url("a.svg") gives a.svg. The prefixed property is the fallback for
    // browsers that fill only that one.
    const src = element instanceof HTMLImageElement ? element.src : (/url\("?([^")]+)"?\)/.exec(getComputedStyle(element).maskImage || getComputedStyle(element).webkitMaskImage)?.[1] ?? '');
    const image = new Image();
    image.src = src;
    try {
      // decode() rejects when the image cannot be loaded or decoded, which the catch turns into
      // false. Using a fresh Image makes the answer independent of how the element itself is
      // drawn.
      await image.decode();
      return image.naturalWidth > 0;
    } catch {
      return false;
    }
  });
}

test.describe('what the home pages offer', () => {
  test('the shopping list and the browser have the page menu; the pay-day entry opens the events with ex-dates off, a notification with them on', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Ex-dates were on from an earlier ex-date notification.
    await page.addInitScript(() => {
      // The script runs again on every load. Writing only when the key is missing keeps it from
      // overwriting what the app has stored since.
      if (localStorage.getItem('parvello.SHOW_EX_EVENTS') === null) localStorage.setItem('parvello.SHOW_EX_EVENTS', JSON.stringify({ type: 'bool', value: true }));
    });
    await openWith(page, 'list-pages');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('home-title')).toHaveText('Shopping List');
    await page.getByTestId('page-selection-menu').click();
    await expect(page.getByTestId('page-menu-shoppingList')).toHaveAttribute('data-current', 'true');
    // The prefix selector covers all entries of the menu, so this shows that no second page is
    // marked as current.
    await expect(page.locator('[data-testid^="page-menu-"][data-current="true"]')).toHaveCount(1);
    // The pay-day icon is drawn, not blank.
    expect(await imageLoads(page.getByTestId('page-menu-payDay').locator('span[aria-hidden]').first())).toBe(true);
    await page.getByTestId('page-menu-transactionBrowser').click();
    await expect(page.getByTestId('home-title')).toHaveText('Transactions');
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-active-page', '3');

    await choosePage(page, 'payDay');
    const events = page.getByTestId('events-page');
    // Choosing the entry from the menu switches the ex-dates off although they were stored as on.
    await expect(events.getByTestId('legend-ex')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await storedPreferences(page))['SHOW_EX_EVENTS']).toBe(false);
    await page.keyboard.press('Escape');
    // The first events page must be gone before the route is pushed, or the checks below could
    // match the old page.
    await expect(page.getByTestId('events-page')).toHaveCount(0);

    // The route an ex-date notification opens.
    await page.evaluate(() => void window.e2eNavigator?.pushNamed('/paydays', { portfolioId: 1, showExDayEvents: true }));
    await expect(page.getByTestId('events-page').getByTestId('legend-ex')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await storedPreferences(page))['SHOW_EX_EVENTS']).toBe(true);
    await page.keyboard.press('Escape');

    await choosePage(page, 'portfolio');
    await expect(page.getByTestId('home-title')).toHaveText('Portfolio');
    expect(errors).toEqual([]);
  });

  test('the shopping list refreshes by its button, as by a pull', async ({ page }) => {
    await openWith(page, 'list-pages');
    await page.keyboard.press('ArrowRight');
    const jnj = page.getByTestId('shopping-card').filter({ hasText: '[JNJ]' });
    // The starting state matters: it shows that the price checked at the end came with the
    // refresh.
    await expect(jnj.getByTestId('shopping-card-price')).toHaveText('n/a');
    await page.getByTestId('shopping-refresh').click();
    await expect(page.getByTestId('decision-dialog')).toContainText('Refresh the market data of the shopping list?');
    await page.getByTestId('decision-ok').click();
    // Only a dollar sign and a digit are asked for, not a certain price. The longer timeout leaves
    // room for the market data to load.
    await expect(jnj.getByTestId('shopping-card-price')).toHaveText(/^\$\d/, { timeout: 30_000 });
  });

  test('the position page refreshes by its button; the page\'s "+" stays under the form it opened', async ({ page }) => {
    await openWith(page, 'position-fixture');
    await page.locator('[data-testid="stock-card"][data-stock="ko.xnys"][data-view="cashflow"]').getByTestId('stock-card-open').click();
    const position = page.getByTestId('position-page');
    await expect(position.getByTestId('transaction-chart')).toHaveAttribute('data-prices', '0');
    await position.getByTestId('position-refresh').click();
    await expect(page.getByTestId('decision-dialog')).toBeVisible();
    await page.getByTestId('decision-ok').click();
    await expect(position.getByTestId('transaction-chart')).not.toHaveAttribute('data-prices', '0', { timeout: 30_000 });

    const add = position.getByTestId('position-add');
    expect(await reachable(add)).toBe(true);
    await add.click();
    await expect(page.getByTestId('edit-transaction-page')).toHaveAttribute('data-mode', 'new');
    // reachable does not retry, so the opened form is given time to come to rest over the page.
    await page.waitForTimeout(400);
    // The button has to stay in the document, as evaluate waits for its element; it is only
    // covered, so the hit test lands on the form.
    expect(await reachable(add)).toBe(false);
  });

  test("the empty portfolio's big \"+\" opens the stock search", async ({ page }) => {
    await openWith(page, 'portfolio-empty');
    await page.getByTestId('empty-stock-list-add').click();
    await expect(page.getByTestId('search-page')).toBeVisible();
  });

  test("the overview help's picture of the year selection is there", async ({ page }) => {
    await openWith(page, 'list-pages');
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('home-title')).toHaveText('Overview');
    await page.getByTestId('overview-help').click();
    const picture = page.getByTestId('md-info-dialog').locator('img');
    // evaluate needs a locator that matches exactly one element, so the count is settled first.
    await expect(picture).toHaveCount(1);
    expect(await imageLoads(picture)).toBe(true);
  });

  test('the search results show the flag of each exchange country', async ({ page }) => {
    await openWith(page, 'portfolio-empty');
    await page.getByTestId('add-stock-button').click();
    await page.getByTestId('search-input').click();
    // Three stocks with three different exchange suffixes. fill replaces the earlier query, so the
    // field needs no clearing between rounds.
    for (const [query, stock] of [['alpenwerk', 'alpw.xetr'], ['harbrook', 'hbrk.xlon'], ['realty', 'o.xnys']] as const) {
      await page.getByTestId('search-input').fill(query);
      // Looked up inside the entry of the expected stock, so a result left over from the previous
      // query cannot satisfy the check.
      const flag = page.locator(`[data-testid="search-entry"][data-stock="${stock}"]`).getByTestId('flag-icon');
      await expect(flag).toBeVisible();
      expect(await imageLoads(flag)).toBe(true);
    }
  });
});

test.describe('the refresh hint of a first position', () => {
  /** One stock stored and the hint not yet seen. */
  async function openFirstPosition(page: Page): Promise<void> {
    expect((await runHarness(page, 'portfolio-write')).results).toEqual([{ name: 'write', ok: true }]);
    await presetConsent(page);
    await page.addInitScript(() => {
      // Session storage outlives a reload of the tab, so the hint is reset on the first load only
      // and stays dismissed afterwards.
      if (sessionStorage.getItem('hint-reset') !== null) return;
      sessionStorage.setItem('hint-reset', '1');
      localStorage.removeItem('parvello.PREF_WELCOME_REFRESH_CLOUD');
    });
    await page.goto('/');
  }

  test('with a mouse: the refresh button, as no pull can happen', async ({ page }) => {
    await openFirstPosition(page);
    const hint = page.getByTestId('pull-to-refresh-hint');
    await expect(hint).toHaveAttribute('data-input', 'mouse');
    await expect(hint).toContainText('refresh button');
    await expect(hint).not.toContainText('Pull list down');
    // Tab stays on the hint; nothing of the list under it takes the focus.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      await expect(page.locator(':focus')).toHaveAttribute('data-testid', 'pull-to-refresh-hint');
    }
    await hint.click();
    await expect(hint).toHaveCount(0);
    await expect(page.getByTestId('portfolio-refresh')).toBeVisible();
  });

  test.describe('on a touch screen', () => {
    // Touch is an option of the browser context. Set inside this group, it leaves the mouse test
    // above without touch.
    test.use({ hasTouch: true });
    test('the pull', async ({ page }) => {
      await openFirstPosition(page);
      const hint = page.getByTestId('pull-to-refresh-hint');
      await expect(hint).toHaveAttribute('data-input', 'touch');
      await expect(hint).toContainText('Pull list down');
      await page.keyboard.press('Escape');
      await expect(hint).toHaveCount(0);
    });
  });
});

test('a first start logs the creation of each table once', async ({ page }) => {
  const lines: string[] = [];
  // Attached before goto, because the tables are created while the app starts.
  page.on('console', (message) => lines.push(message.text()));
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The statement, whatever level mark is in front of it.
  const created = lines.filter((line) => line.includes('CREATE TABLE')).map((line) => line.slice(line.indexOf('CREATE TABLE')));
  // A lower bound, so further tables do not break the test.
  expect(created.length).toBeGreaterThanOrEqual(12);
  // A set drops repeated statements, so the sizes agree only if none was logged twice.
  expect(new Set(created).size).toBe(created.length);
});
