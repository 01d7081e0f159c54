/*
 * Follows the portfolio page from empty to 300 positions: the hint of an empty list, the refresh
 * that fills in the figures, the shopping list entry of a card, and a long list drawn in part.
 * Each test stores its own portfolio through the harness before it opens the app, so none relies
 * on another. Several checks first pin the state before an action, such as a missing price or an
 * empty shopping list, so that the later figures can be put down to that action.
 */
import { expect, test } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

test.describe('the portfolio page', () => {
  test('an empty portfolio shows the hint and the "+", which opens the search', async ({ page }) => {
    // The exact list is compared, so a failed or additional harness step stops the test before the
    // app is opened.
    expect((await runHarness(page, 'portfolio-empty')).results).toEqual([{ name: 'empty', ok: true }]);
    await presetConsent(page);
    await page.goto('/');
    await expect(page.getByTestId('empty-stock-list')).toContainText('Looking empty here?');
    await expect(page.getByTestId('stock-card')).toHaveCount(0);
    await page.getByTestId('add-stock-button').click();
    await expect(page.getByTestId('search-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('empty-stock-list')).toBeVisible();
  });

  test('stored positions show as cards; the refresh brings their figures; view and sort order switch', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    expect((await runHarness(page, 'portfolio-fixture')).results).toEqual([{ name: 'fixture', ok: true }]);
    await presetConsent(page);
    await page.goto('/');
    await expect(page.getByTestId('home-title')).toHaveText('Portfolio');
    const cards = page.getByTestId('stock-card');
    await expect(cards).toHaveCount(2);
    // Sorted by company name.
    await expect(page.getByTestId('stock-card-title')).toHaveText(['[KO] Coca-Cola', '[O] Realty Income Corp.']);
    await expect(cards.first()).toHaveAttribute('data-view', 'cashflow');
    await expect(cards.first()).toContainText('Yield on Cost');

    // Without market data the value view has no price yet.
    await page.getByTestId('portfolio-view-valueGain').click();
    // Waits for the view to change before the badge is read, since the badge shows a yield in one
    // view and a price in the other.
    await expect(cards.first()).toHaveAttribute('data-view', 'valueGain');
    await expect(cards.first().getByTestId('stock-card-badge')).toHaveText('n/a');

    // A cancelled refresh changes nothing; a confirmed one loads the market data.
    await page.getByTestId('portfolio-refresh').click();
    await page.getByTestId('decision-cancel').click();
    await expect(page.getByTestId('decision-dialog')).toHaveCount(0);
    // Still without a price after the dialog has closed, which shows that cancelling did not start
    // a refresh.
    await expect(cards.first().getByTestId('stock-card-badge')).toHaveText('n/a');
    await page.getByTestId('portfolio-refresh').click();
    await page.getByTestId('decision-ok').click();
    await expect(page.getByTestId('progress-widget')).toBeVisible();
    // A refresh that succeeds goes back to the pages on its own.
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
    await expect(cards).toHaveCount(2);
    // The view survives the reload; the price and the 52-week position are there now.
    await expect(cards.first()).toHaveAttribute('data-view', 'valueGain');
    // In the value view the badge holds the price. The patterns check the form and not the figure,
    // as market data changes.
    await expect(cards.first().getByTestId('stock-card-badge')).toHaveText(/\$\d/);
    await expect(cards.first().getByTestId('w52-text')).toHaveText(/^\d+%$/);
    await page.getByTestId('portfolio-view-cashflow').click();
    await expect(cards.first().getByTestId('stock-card-badge')).toHaveText(/\d+\.\d\d%/);
    await expect(cards.first()).toContainText('/a');

    // Ticker order from the app bar.
    await page.getByTestId('sort-order-menu').click();
    await page.getByTestId('sort-order-ticker').click();
    // KO comes before O by company name and by ticker alike, so the titles read the same in both
    // orders. The mark in the reopened menu is what shows that the choice was taken.
    await expect(page.getByTestId('stock-card-title')).toHaveText(['[KO] Coca-Cola', '[O] Realty Income Corp.']);
    await page.getByTestId('sort-order-menu').click();
    await expect(page.getByTestId('sort-order-ticker')).toHaveClass(/Mui-selected/);
    await page.keyboard.press('Escape');
    expect(errors).toEqual([]);
  });

  test("a card's Add to Shopping List shows the shopping list with the stock at once; a second time adds no row", async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    expect((await runHarness(page, 'portfolio-fixture')).results).toEqual([{ name: 'fixture', ok: true }]);
    await presetConsent(page);
    // Answers the request for remote messages with an empty list, so the test does not depend on
    // what the server holds. The route has to be in place before goto, as the app may ask while it
    // starts.
    await page.route('**/messages/remote_messages.json', (route) => route.fulfill({ json: [] }));
    await page.goto('/');
    // The shopping page is drawn, still empty, before the entry is added.
    await expect(page.getByTestId('shopping-page')).toBeAttached();
    await expect(page.getByTestId('shopping-page')).toContainText('Looking empty here?');
    const shopping = page.getByTestId('shopping-card');
    // KO is added twice, first and last, with O in between: three additions that must leave two
    // rows.
    for (const [i, stock] of ['ko.xnys', 'o.xnys', 'ko.xnys'].entries()) {
      // Each round ends on the shopping list, page 2, so from the second round on one step left
      // leads back to the portfolio.
      if (i > 0) await page.keyboard.press('ArrowLeft');
      await expect(page.getByTestId('home-title')).toHaveText('Portfolio');
      await page.locator(`[data-testid="stock-card"][data-stock="${stock}"]`).getByTestId('stock-card-menu').click();
      await page.getByTestId('stock-card-shopping').click();
      await expect(page.getByTestId('home-title')).toHaveText('Shopping List');
      await expect(page.getByTestId('home-screen')).toHaveAttribute('data-active-page', '2');
      await expect(page.locator(`[data-testid="shopping-card"][data-stock="${stock}"]`)).toBeVisible();
    }
    await expect(page.getByTestId('shopping-card-title')).toHaveText(['[KO] Coca-Cola', '[O] Realty Income Corp.']);
    // Three additions, two cards: the repeated KO was not stored again.
    await expect(shopping).toHaveCount(2);
    expect(errors).toEqual([]);
  });

  test('300 positions: only the cards in sight are drawn, and the last one is reached', async ({ page }) => {
    expect((await runHarness(page, 'portfolio-large')).results).toEqual([{ name: 'large', ok: true }]);
    await presetConsent(page);
    await page.goto('/');
    const cards = page.getByTestId('stock-card');
    await expect(cards.first()).toBeVisible({ timeout: 30_000 });
    // count() does not wait, so it is read after the first card is visible; before that it could
    // be 0 and pass without showing anything.
    expect(await cards.count()).toBeLessThan(30);
    // The cards further down do not exist yet, so the list itself is scrolled to its end and not a
    // card brought into view.
    await page.getByTestId('stock-list').evaluate((list) => (list.scrollTop = list.scrollHeight));
    // The names are in text order, where "Company 99" comes after "Company 299" because 9 is
    // greater than 2. The last card is looked up again on each retry while the list redraws.
    await expect(page.getByTestId('stock-card-title').last()).toContainText('Company 99');
  });
});
