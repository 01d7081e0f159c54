/*
 * Drives the app's transaction browser in a real page: filters, long and double taps, delete,
 * edit, empty state, a long list and the layout. Each test starts with openApp, which runs a
 * harness suite for the stored data and then loads the app on the portfolio page; a scroll or
 * jumpToBrowser leads on to the list. The checks read cards, dates and filter buttons by test id,
 * and the stored preferences where the saved value matters. State builds up inside a test, so
 * steps rely on the filters and edits left by earlier ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { firstStartRecorded, presetConsent, storedPreferences } from './shell_page';

/**
 * The harness suite and the consent come before the app's own load, so that its start already
 * finds both. The title check proves that the start ended on the portfolio page, where
 * jumpToBrowser begins counting. firstStartRecorded is awaited last, so that a later reload is the
 * second start reloadApp expects.
 */
async function openApp(page: Page, suite: string): Promise<void> {
  expect((await runHarness(page, suite)).results.every((r) => r.ok)).toBe(true);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-title')).toHaveText('Portfolio');
  await firstStartRecorded(page);
}

/** A reload is a second start: the sample server's remote message comes up once and is closed. */
async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('remote-dialog-ok').click();
  await expect(page.getByTestId('remote-dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-title')).toHaveText('Portfolio');
}

/** From the portfolio page to the browser with the arrow keys. */
async function jumpToBrowser(page: Page): Promise<void> {
  // Pages count from 0 and the portfolio page is number 1, so two presses give 1 + 2 = 3. The
  // helper therefore has to be called from the portfolio page, as after openApp or reloadApp.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('home-screen')).toHaveAttribute('data-active-page', '3');
  await expect(page.getByTestId('home-title')).toHaveText('Transactions');
}

async function choose(page: Page, filter: 'year' | 'stock', value: string): Promise<void> {
  await page.getByTestId(`browser-${filter}-filter`).click();
  await page.getByTestId(`browser-${filter}-${value}`).click();
  // Waiting until the list box is gone keeps its options from covering what the next step clicks.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

async function longPress(page: Page, target: ReturnType<Page['getByTestId']>): Promise<void> {
  // The mouse works in viewport coordinates and boundingBox does not scroll, so the target must
  // already be in sight. For an invisible element the box is null and the next line throws.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button has to stay down long enough to count as a long press; released at once it would be
  // an ordinary click.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

const cards = (page: Page) => page.getByTestId('browser-card');
const dates = (page: Page) => page.getByTestId('browser-card-date');

test.describe('the transaction browser', () => {
  test('a swipe reaches it; the year and stock filters work and survive a reload; a long press releases the stock', async ({ page }) => {
    const errors: string[] = [];
    // Registered before the app loads, so that errors thrown during the start are collected too;
    // the test ends by requiring an empty list.
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page, 'browser-fixture');
    // A swipe to the last page, as a horizontal scroll of the home pages.
    await page.getByTestId('home-pages').evaluate((pages) => pages.scrollTo({ left: pages.clientWidth * 3 }));
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-active-page', '3');
    await expect(page.getByTestId('home-title')).toHaveText('Transactions');
    // Given an array, toHaveText wants exactly these elements in this order, so the count and the
    // newest-first sorting are checked along with the dates.
    await expect(dates(page)).toHaveText(['2024-09-02', '2024-06-03', '2024-03-01', '2023-03-01']);
    await expect(cards(page).first()).toContainText('SELL3.00@$62.00');
    await expect(cards(page).first().getByTestId('browser-card-symbol')).toHaveText('KO');

    await choose(page, 'year', '2023');
    await expect(dates(page)).toHaveText(['2023-03-01']);
    await choose(page, 'year', '2024');
    await expect(dates(page)).toHaveText(['2024-09-02', '2024-06-03', '2024-03-01']);
    // The two filters combine: of the three cards of 2024, the one of 2024-06-03 belongs to
    // another stock and drops out, which leaves two.
    await choose(page, 'stock', 'ko.xnys');
    await expect(dates(page)).toHaveText(['2024-09-02', '2024-03-01']);
    // The year is stored as a number, the stock as its id with the exchange. toMatchObject ignores
    // the other preferences.
    expect(await storedPreferences(page)).toMatchObject({ BROWSER_YEAR_FILTER: 2024, BROWSER_STOCK_FILTER: 'ko.xnys' });

    await reloadApp(page);
    await jumpToBrowser(page);
    await expect(page.getByTestId('browser-year-filter')).toHaveText('2024');
    await expect(page.getByTestId('browser-stock-filter')).toHaveText('KO');
    await expect(dates(page)).toHaveText(['2024-09-02', '2024-03-01']);

    // A long press on a card of the filtered stock releases the filter and flashes the button.
    await longPress(page, cards(page).first());
    // Only the stock filter is released. The year stays at 2024, so three cards come back and not
    // the one of 2023-03-01.
    await expect(page.getByTestId('browser-stock-filter')).toHaveText('All');
    await expect(page.getByTestId('browser-stock-button')).toHaveAttribute('data-flashes', '1');
    await expect(dates(page)).toHaveText(['2024-09-02', '2024-06-03', '2024-03-01']);
    // And on a card of another stock selects it.
    await longPress(page, cards(page).nth(1));
    await expect(page.getByTestId('browser-stock-filter')).toHaveText('O');
    await expect(dates(page)).toHaveText(['2024-06-03']);
    await choose(page, 'year', '2023');
    await expect(page.getByTestId('empty-list')).toHaveText('No transactions');
    expect(errors).toEqual([]);
  });

  for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    test(`at ${viewport.width}x${viewport.height} the symbol column is 40 wide and a wide symbol is scaled down to fit it`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openApp(page, 'browser-wide-symbols');
      await jumpToBrowser(page);
      await expect(page.getByTestId('browser-card-symbol')).toHaveText(['WWMWW', 'ALPW', 'HBRK']);
      // The callback runs inside the page and can hand back only plain data, here numbers and
      // booleans. evaluateAll does not wait for elements; the text check above has already waited
      // for the three cards.
      const columns = await page.getByTestId('browser-card').evaluateAll((cards) =>
        cards.map((card) => {
          const frame = card.getBoundingClientRect();
          const symbol = card.querySelector<HTMLElement>('[data-testid="browser-card-symbol"]')!;
          const column = symbol.parentElement!.getBoundingClientRect();
          const text = symbol.getBoundingClientRect();
          // Layout sizes can be fractions of a pixel, hence the rounding of the width (39.6 counts
          // as 40), the half pixel allowed on the right and the one pixel in whole. A scrollWidth
          // beyond that means the text is wider than its box.
          return {
            width: Math.round(column.width),
            // The card's border is 2 wide; the symbol keeps inside its column and the card, and shows whole.
            inside: text.left >= column.left && text.right <= column.right + 0.5 && text.left >= frame.left + 2,
            whole: symbol.scrollWidth <= symbol.clientWidth + 1,
            fontSize: parseFloat(getComputedStyle(symbol).fontSize),
          };
        }),
      );
      expect(columns.map(({ width, inside, whole }) => ({ width, inside, whole }))).toEqual(columns.map(() => ({ width: 40, inside: true, whole: true })));
      // The five wide letters are drawn smaller than the four narrower ones.
      expect(columns[0]!.fontSize).toBeLessThan(columns[2]!.fontSize);
    });
  }

  test('a delete asks first; the flavor icon explains the flavors; the help opens', async ({ page }) => {
    await openApp(page, 'browser-fixture');
    await jumpToBrowser(page);
    await expect(cards(page)).toHaveCount(4);

    await cards(page).first().getByTestId('browser-card-flavor').click();
    await expect(page.getByTestId('flavor-info-dialog')).toContainText('Transaction Flavors');
    await page.getByTestId('flavor-info-ok').click();
    await expect(page.getByTestId('flavor-info-dialog')).toHaveCount(0);

    await page.getByTestId('browser-help').click();
    await expect(page.getByTestId('md-info-dialog')).toContainText('Double Tap');
    await page.getByTestId('md-button-0').click();
    await expect(page.getByTestId('md-info-dialog')).toHaveCount(0);

    // Filtered to O, whose only transaction is then deleted: cancel keeps it, confirm removes it.
    await choose(page, 'stock', 'o.xnys');
    await expect(dates(page)).toHaveText(['2024-06-03']);
    await cards(page).first().getByTestId('browser-card-delete').click();
    await expect(page.getByTestId('delete-transaction-line')).toHaveText('BUY O.XNYS: 20.00 @ 55.00 [0.00]');
    await page.getByTestId('delete-transaction-close').click();
    await expect(page.getByTestId('delete-transaction-dialog')).toHaveCount(0);
    await expect(dates(page)).toHaveText(['2024-06-03']);

    await cards(page).first().getByTestId('browser-card-delete').click();
    await page.getByTestId('delete-transaction-confirm').click();
    // The home pages reload and come back to the browser, now without a stock filter.
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-active-page', '3');
    // Cards of both years and of the other stock are back. A filter still set to O would match
    // nothing now that its only transaction is gone.
    await expect(dates(page)).toHaveText(['2024-09-02', '2024-03-01', '2023-03-01']);
    await expect(page.getByTestId('browser-stock-filter')).toHaveText('All');
    // No stock filter is stored as the text 'NULL', not as a missing entry. The preferences are
    // read once without retries, so this comes after the button has shown All.
    expect(await storedPreferences(page)).toMatchObject({ BROWSER_STOCK_FILTER: 'NULL' });
    await reloadApp(page);
    await jumpToBrowser(page);
    await expect(dates(page)).toHaveText(['2024-09-02', '2024-03-01', '2023-03-01']);
    // Two steps back from page 3 reach the portfolio page, 3 - 2 = 1. O has lost its only
    // transaction and with it its stock card.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('stock-card')).toHaveCount(1);
  });

  test('a double tap opens the editor and a save shows on the card; the chevron with a cancel changes nothing', async ({ page }) => {
    await openApp(page, 'browser-fixture');
    await jumpToBrowser(page);
    // A locator is looked up afresh at each use, so buy means whatever card stands third at that
    // moment. The date check confirms the card before it is double-clicked.
    const buy = cards(page).nth(2);
    await expect(buy).toContainText('2024-03-01');
    await buy.dblclick();
    await expect(page.getByTestId('edit-transaction-page')).toHaveAttribute('data-mode', 'edit');
    await page.getByTestId('shares-field').fill('7');
    // In edit mode the back arrow saves.
    await page.getByTestId('editor-back').click();
    await expect(page.getByTestId('home-title')).toHaveText('Transactions');
    await expect(cards(page).nth(2)).toContainText('BUY7.00@$60.00');

    await cards(page).first().getByTestId('browser-card-edit').click();
    await expect(page.getByTestId('edit-transaction-page')).toBeVisible();
    await page.getByTestId('editor-cancel').click();
    await expect(page.getByTestId('edit-transaction-page')).toHaveCount(0);
    await expect(dates(page)).toHaveText(['2024-09-02', '2024-06-03', '2024-03-01', '2023-03-01']);
    await expect(cards(page).first()).toContainText('SELL3.00@$62.00');
    // The edit is stored.
    await reloadApp(page);
    await jumpToBrowser(page);
    await expect(cards(page).nth(2)).toContainText('BUY7.00@$60.00');
  });

  test('an empty portfolio shows the notice, and the "+" opens the search', async ({ page }) => {
    await openApp(page, 'portfolio-empty');
    await jumpToBrowser(page);
    await expect(page.getByTestId('empty-list')).toHaveText('No transactions');
    await page.getByTestId('browser-add-fab').click();
    await expect(page.getByTestId('search-page')).toBeVisible();
    // The search page has its own history entry, so going back returns to the transaction browser
    // and not to the portfolio page.
    await page.goBack();
    await expect(page.getByTestId('empty-list')).toBeVisible();
    await expect(page.getByTestId('home-title')).toHaveText('Transactions');
  });

  test('900 transactions: only the cards in sight are drawn, and the oldest is reached', async ({ page }) => {
    await openApp(page, 'portfolio-large');
    await jumpToBrowser(page);
    await expect(cards(page).first()).toBeVisible({ timeout: 30_000 });
    // This count needs the visible first card above: a list not yet drawn would have 0 cards and
    // pass as well.
    expect(await cards(page).count()).toBeLessThan(30);
    const newest = await dates(page).first().textContent();
    await page.getByTestId('browser-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
    await expect(page.getByTestId('browser-footer')).toBeInViewport();
    expect(await cards(page).count()).toBeLessThan(30);
    // Dates written as yyyy-MM-dd sort as text in time order, '2023-03-01' before '2024-09-02', so
    // comparing strings is enough. The newest date had to be read before the scroll, because
    // first() now finds a card near the end.
    expect((await dates(page).last().textContent())! < newest!).toBe(true);
  });

  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    test(`looks right at ${width}x${height}`, async ({ page }, testInfo) => {
      await page.setViewportSize({ width, height });
      await openApp(page, 'browser-fixture');
      await jumpToBrowser(page);
      await expect(cards(page)).toHaveCount(4);
      // The limit checked next follows the window: 1280 is at least 1024, so the card may be up to
      // 760 wide, while at 390 the limit is 575.
      const card = await cards(page).first().boundingBox();
      // The content column: a phone's width, or up to 760 in a desktop window.
      expect(card!.width).toBeLessThanOrEqual(width >= 1024 ? 760 : 575);
      await page.screenshot({ path: testInfo.outputPath(`transaction_browser_${width}.png`) });
    });
  }
});
