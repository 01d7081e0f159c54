/*
 * Takes the position page through its life: opening it from a card, sharing the chart, refreshing,
 * adding, editing and deleting transactions, splitting, and scrolling through 2,000 of them. The
 * first three tests share the seed of openSeeded, two stocks of which KO has two buys and O one,
 * while the long list stores its own. The first test is one chain: each holding figure follows
 * from the edit or delete before it, so its steps cannot be reordered without working the numbers
 * out again.
 */
import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent, pullDown } from './shell_page';

async function openSeeded(page: Page): Promise<void> {
  expect((await runHarness(page, 'position-fixture')).results).toEqual([{ name: 'position', ok: true }]);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
}

/**
 * A locator is resolved anew at each use, so naming the view in it also makes an action wait until
 * the card has been redrawn for that view.
 */
const card = (page: Page, stock: string, view = 'cashflow') => page.locator(`[data-testid="stock-card"][data-stock="${stock}"][data-view="${view}"]`);

test.describe('the position page', () => {
  test('shows the chart, the holding and the cards; a delete asks first; a pull refreshes; back returns', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openSeeded(page);
    await card(page, 'ko.xnys').getByTestId('stock-card-open').click();

    const position = page.getByTestId('position-page');
    await expect(position.getByTestId('position-heading')).toHaveText('Coca-Cola');
    // The canvas counts only once the chart reports itself as drawn, so the share further down has
    // a finished picture to work with.
    await expect(position.locator('[data-testid="transaction-chart"][data-drawn="true"] canvas')).toHaveCount(1);
    await expect(position.getByTestId('transaction-chart')).toHaveAttribute('data-points', '2');
    // 10 shares at 58.50 and 5 at 62.00 make 585 + 310 = 895, and 895 / 15 = 59.67 after rounding.
    await expect(position.getByTestId('holding-bar')).toHaveText('15.00 @ $59.67 = $895.00');
    const cards = position.getByTestId('transaction-card');
    await expect(cards).toHaveCount(2);
    // Newest first: the second buy raised the average.
    await expect(cards.first().getByTestId('transaction-card-heading')).toHaveText('BUY5.00 @ $62.00 = $310.00');
    await expect(cards.first()).toHaveAttribute('data-flavor', 'avgUp');
    await expect(cards.last()).toHaveAttribute('data-flavor', 'open');
    await expect(cards.first().getByTestId('transaction-card-date')).toHaveText('2024-09-02 | XNYS');

    // Without a share sheet the chart comes as a download.
    const download = page.waitForEvent('download');
    await position.getByTestId('position-share').click();
    // The name is made of the ticker and a date, as in KO_chart_2024-09-02.png; the day itself is
    // left open.
    expect((await download).suggestedFilename()).toMatch(/^KO_chart_\d{4}-\d\d-\d\d\.png$/);

    await cards.first().getByTestId('transaction-card-flavor').click();
    await expect(page.getByTestId('flavor-info-dialog')).toBeVisible();
    await page.getByTestId('flavor-info-ok').click();
    await expect(page.getByTestId('flavor-info-dialog')).toHaveCount(0);

    // A declined refresh sends nothing; a confirmed one brings the prices.
    await expect(position.getByTestId('transaction-chart')).toHaveAttribute('data-prices', '0');
    await pullDown(position.getByTestId('transaction-list'));
    await page.getByTestId('decision-cancel').click();
    // The dialog must be gone before the list is pulled again, or it would still lie over the
    // list.
    await expect(page.getByTestId('decision-dialog')).toHaveCount(0);
    await pullDown(position.getByTestId('transaction-list'));
    await page.getByTestId('decision-ok').click();
    await expect(position.getByTestId('transaction-chart')).not.toHaveAttribute('data-prices', '0', { timeout: 30_000 });
    await expect(cards).toHaveCount(2);

    // Leaving the editor of a new transaction changes nothing.
    await position.getByTestId('position-add').click();
    await expect(page.getByTestId('edit-transaction-page')).toHaveAttribute('data-mode', 'new');
    // The same arrow behaves differently by mode: here it leaves without storing, while in edit
    // mode below it saves.
    await page.getByTestId('editor-back').click();
    await expect(page.getByTestId('edit-transaction-page')).toHaveCount(0);
    await expect(cards).toHaveCount(2);

    // An edit is stored and shown.
    await cards.first().getByTestId('transaction-card-edit').click();
    await expect(page.getByTestId('edit-transaction-page')).toHaveAttribute('data-mode', 'edit');
    await page.getByTestId('shares-field').fill('6');
    // The back arrow of an edit saves it.
    await page.getByTestId('editor-back').click();
    await expect(cards.first().getByTestId('transaction-card-heading')).toHaveText('BUY6.00 @ $62.00 = $372.00', { timeout: 30_000 });
    // 585 + 6 × 62 = 957, and 957 / 16 = 59.8125, shown as 59.81.
    await expect(position.getByTestId('holding-bar')).toHaveText('16.00 @ $59.81 = $957.00');

    await cards.first().getByTestId('transaction-card-delete').click();
    await expect(page.getByTestId('delete-transaction-line')).toHaveCount(1);
    await page.getByTestId('delete-transaction-close').click();
    // Closing the dialog keeps both transactions; only the confirmation below deletes one.
    await expect(cards).toHaveCount(2);
    await cards.first().getByTestId('transaction-card-delete').click();
    await page.getByTestId('delete-transaction-confirm').click();
    await expect(cards).toHaveCount(1);
    // What is left is the older buy alone: 10 × 58.50 = 585.
    await expect(position.getByTestId('holding-bar')).toHaveText('10.00 @ $58.50 = $585.00');

    await position.getByTestId('page-back').click();
    await expect(page.getByTestId('position-page')).toHaveCount(0);
    await expect(card(page, 'ko.xnys')).toBeVisible();
    // The portfolio reloaded: the card's average price is that of the one buy left.
    await page.getByTestId('portfolio-view-valueGain').click();
    await expect(card(page, 'ko.xnys', 'valueGain')).toContainText('$58.50');

    // The menu's transactions entry opens the same page; Escape closes it.
    await expect(card(page, 'ko.xnys', 'cashflow')).toHaveCount(0);
    await card(page, 'ko.xnys', 'valueGain').getByTestId('stock-card-menu').click();
    await page.getByTestId('stock-card-transactions').click();
    await expect(page.getByTestId('position-heading')).toHaveText('Coca-Cola');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('position-page')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('deleting the last transaction closes the page', async ({ page }) => {
    await openSeeded(page);
    await card(page, 'o.xnys').getByTestId('stock-card-open').click();
    await expect(page.getByTestId('transaction-card')).toHaveCount(1);
    await page.getByTestId('transaction-card-delete').click();
    await page.getByTestId('delete-transaction-confirm').click();
    // The page closes by itself: nothing here goes back, and with its one transaction the position
    // has gone as well.
    await expect(page.getByTestId('position-page')).toHaveCount(0);
    await expect(page.getByTestId('stock-card')).toHaveCount(1);
  });

  test("the card menu's split converts the ticked transactions; its delete asks first", async ({ page }) => {
    await openSeeded(page);
    // The dial and the 52-week bar explain themselves.
    await card(page, 'ko.xnys').getByTestId('dividend-watch').click();
    await expect(page.getByTestId('dividend-watch-info')).toContainText('Dividend Watch');
    await page.getByTestId('card-info-ok').click();
    await page.getByTestId('portfolio-view-valueGain').click();
    await card(page, 'ko.xnys', 'valueGain').getByTestId('w52-bar').click();
    await expect(page.getByTestId('w52-info')).toContainText('52-Week Range');
    await page.getByTestId('card-info-ok').click();
    await expect(page.getByTestId('w52-info')).toHaveCount(0);
    await page.getByTestId('portfolio-view-cashflow').click();
    // Waits until the cards are back in the cashflow view, since the menu below is opened on a
    // card of that view.
    await expect(card(page, 'ko.xnys', 'valueGain')).toHaveCount(0);

    await card(page, 'ko.xnys').getByTestId('stock-card-menu').click();
    await page.getByTestId('stock-card-split').click();
    const dialog = page.getByTestId('split-dialog');
    await expect(dialog).toBeVisible();
    // Only the first checkbox is ticked, so one buy is converted and the other keeps its shares
    // and price.
    await dialog.getByRole('checkbox').first().check();
    await dialog.getByTestId('split-apply').click();
    await expect(dialog).toHaveCount(0);
    await card(page, 'ko.xnys').getByTestId('stock-card-open').click();
    // The older buy became 40 shares at 14.625.
    await expect(page.getByTestId('holding-bar')).toHaveText('45.00 @ $19.89 = $895.00');
    await page.getByTestId('page-back').click();

    await card(page, 'o.xnys').getByTestId('stock-card-menu').click();
    await page.getByTestId('stock-card-delete').click();
    await expect(page.getByTestId('delete-transaction-line')).toHaveCount(1);
    await page.getByTestId('delete-transaction-close').click();
    // Closing the dialog leaves both positions in place; the second round confirms and removes O.
    await expect(page.getByTestId('stock-card')).toHaveCount(2);
    await card(page, 'o.xnys').getByTestId('stock-card-menu').click();
    await page.getByTestId('stock-card-delete').click();
    await page.getByTestId('delete-transaction-confirm').click();
    await expect(page.getByTestId('stock-card')).toHaveCount(1);
    await expect(card(page, 'ko.xnys')).toBeVisible();
  });
  // The phone's list scrolls by itself, the desktop's inside the page's scroller.
  for (const [width, height, scroller] of [
    [390, 844, 'transaction-list'],
    [1280, 800, 'position-scroller'],
  ] as const) {
    test(`2,000 transactions at ${width}x${height}: only the cards in sight are drawn, the oldest is reached, a reopened page keeps its place`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      // The string carries the number of transactions behind the suite name; it has to match the
      // 1999 used below.
      expect((await runHarness(page, 'position-long&transactions=2000')).results).toEqual([{ name: 'long', ok: true }]);
      await presetConsent(page);
      await page.goto('/');
      await page.getByTestId('stock-card-open').click();
      const cards = page.getByTestId('transaction-card');
      await expect(cards.first()).toBeVisible({ timeout: 30_000 });
      expect(await cards.count()).toBeLessThan(30);
      // Read before scrolling, while the newest transaction is still the first card drawn.
      const newest = Number(await cards.first().getAttribute('data-transaction'));
      const list = page.getByTestId(scroller);
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await expect(page.getByTestId('position-page').getByText('© Parvello')).toBeInViewport();
      expect(await cards.count()).toBeLessThan(30);
      // The oldest transaction is the stock's first one stored.
      await expect(cards.last()).toHaveAttribute('data-transaction', String(newest - 1999));
      if (scroller === 'transaction-list') {
        const atEnd = await cards.first().getAttribute('data-transaction');
        await list.evaluate((element) => (element.scrollTop = 50_000));
        // Waits until the list has redrawn for the new offset. Read earlier, the id below could
        // still be the one from the end of the list.
        await expect(cards.first()).not.toHaveAttribute('data-transaction', atEnd!);
        const shown = await cards.first().getAttribute('data-transaction');
        await page.goBack();
        await page.getByTestId('stock-card-open').click();
        await expect(cards.first()).toHaveAttribute('data-transaction', shown!);
        // The offset is compared exactly, after the card check above has waited for the reopened
        // list to be drawn.
        expect(await list.evaluate((element) => element.scrollTop)).toBe(50_000);
      }
    });
  }
});
