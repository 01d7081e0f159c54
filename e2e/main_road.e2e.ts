import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { watchPolicyViolations } from './policy_violations';
import { presetConsent, pullDown, storedPreferences } from './shell_page';

// What a user does every day, in one go: from an empty portfolio to a stock with its figures, its
// refreshes, the position page with an edit and a refused oversell, the transaction browser and the
// overview, and the delete that empties the portfolio again.

/** Confirms the refresh question and waits for the refresh screen to end on the home pages. */
async function confirmRefresh(page: Page): Promise<void> {
  await page.getByTestId('decision-ok').click();
  await expect(page.getByTestId('progress-widget')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
}

async function choose(page: Page, filter: 'year' | 'stock', value: string): Promise<void> {
  await page.getByTestId(`browser-${filter}-filter`).click();
  await page.getByTestId(`browser-${filter}-${value}`).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('the main road: add a stock, refresh, edit on its page, browse, overview, delete', async ({ page }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const violations = await watchPolicyViolations(page);
  expect((await runHarness(page, 'portfolio-empty')).results).toEqual([{ name: 'empty', ok: true }]);
  await presetConsent(page);
  await page.goto('/');
  // The whole road runs under the app's content security policy.
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self';.*object-src 'none'/);
  await expect(page.getByTestId('empty-stock-list')).toBeVisible();

  // "+", the default grid, then a typed query after the pause.
  await page.getByTestId('add-stock-button').click();
  await expect(page.getByTestId('stock-grid-cell')).toHaveCount(18);
  await page.getByTestId('search-input').click();
  await page.getByTestId('search-input').pressSequentially('realty', { delay: 40 });
  await expect(page.getByTestId('search-results')).toHaveAttribute('data-query', 'realty');
  await page.locator('[data-testid="search-entry"][data-stock="o.xnys"]').click();

  // The editor at the live price; "Add Transaction", the refresh screen, the card with its figures.
  await expect(page.getByTestId('edit-transaction-page')).toHaveAttribute('data-mode', 'new');
  await expect(page.getByTestId('price-field')).toHaveValue(/^\d+(\.\d+)?$/);
  await page.getByTestId('shares-field').fill('10');
  await page.getByTestId('add-transaction').click();
  await expect(page.getByTestId('progress-widget')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  const card = page.getByTestId('stock-card');
  await expect(card).toHaveCount(1);
  await expect(page.getByTestId('stock-card-title')).toHaveText('[O] Realty Income Corp.');
  await expect(card.getByTestId('stock-card-badge')).toHaveText(/\d+\.\d\d%/);

  // A pull on the list and the refresh button each refresh the market data.
  await pullDown(page.getByTestId('stock-list'));
  await confirmRefresh(page);
  await expect(card).toHaveCount(1);
  await page.getByTestId('portfolio-refresh').click();
  await confirmRefresh(page);
  await expect(card.getByTestId('stock-card-badge')).toHaveText(/\d+\.\d\d%/);

  // The position page: chart, holding period and the transaction card.
  await card.getByTestId('stock-card-open').click();
  const position = page.getByTestId('position-page');
  await expect(position.getByTestId('position-heading')).toHaveText('Realty Income Corp.');
  await expect(position.locator('[data-testid="transaction-chart"][data-drawn="true"] canvas')).toHaveCount(1);
  await expect(position.getByTestId('holding-bar')).toHaveText(/^10\.00 @ \$/);
  const cards = position.getByTestId('transaction-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first().getByTestId('transaction-card-heading')).toHaveText(/^BUY10\.00 @ \$/);

  // An edit is stored: the back arrow of an edit saves it. The buy moves to an earlier day, so
  // that a sell of today comes after it.
  await cards.first().getByTestId('transaction-card-edit').click();
  await expect(page.getByTestId('edit-transaction-page')).toHaveAttribute('data-mode', 'edit');
  await page.getByTestId('shares-field').fill('12');
  await page.getByTestId('date-field').fill('2024-01-15');
  await page.getByTestId('editor-back').click();
  await expect(cards.first().getByTestId('transaction-card-heading')).toHaveText(/^BUY12\.00 @ \$/, { timeout: 30_000 });
  await expect(position.getByTestId('holding-bar')).toHaveText(/^12\.00 @ \$/);
  await expect(cards.first().getByTestId('transaction-card-date')).toHaveText(/^2024-01-15 \| /);

  // An oversell is refused with its reason and nothing is stored.
  await position.getByTestId('position-add').click();
  await expect(page.getByTestId('edit-transaction-page')).toHaveAttribute('data-mode', 'new');
  await page.getByTestId('type-sell').check();
  await page.getByTestId('shares-field').fill('100');
  await page.getByTestId('add-transaction').click();
  await expect(page.getByTestId('info-dialog')).toContainText(/The sell of 100 shares of O on \d{4}-\d\d-\d\d sells more than the 12 shares held\./);
  await page.getByTestId('info-ok').click();
  await page.getByTestId('editor-back').click();
  await expect(page.getByTestId('edit-transaction-page')).toHaveCount(0);
  await expect(cards).toHaveCount(1);
  await expect(position.getByTestId('holding-bar')).toHaveText(/^12\.00 @ \$/);
  await position.getByTestId('page-back').click();
  await expect(page.getByTestId('position-page')).toHaveCount(0);

  // The transaction browser: the year and stock filters survive a reload.
  const year = '2024';
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('home-title')).toHaveText('Transactions');
  await expect(page.getByTestId('browser-card')).toHaveCount(1);
  await choose(page, 'year', year);
  await expect(page.getByTestId('browser-year-filter')).toHaveText(year);
  await choose(page, 'stock', 'o.xnys');
  await expect(page.getByTestId('browser-stock-filter')).toHaveText('O');
  await expect(page.getByTestId('browser-card')).toHaveCount(1);
  expect(await storedPreferences(page)).toMatchObject({ BROWSER_YEAR_FILTER: Number(year), BROWSER_STOCK_FILTER: 'o.xnys' });
  await page.reload();
  await page.getByTestId('remote-dialog-ok').click();
  await expect(page.getByTestId('home-title')).toHaveText('Portfolio');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('browser-year-filter')).toHaveText(year);
  await expect(page.getByTestId('browser-stock-filter')).toHaveText('O');

  // The overview with its charts.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('home-title')).toHaveText('Overview');
  await expect(page.getByTestId('income-chart').locator('canvas')).toBeAttached();
  await expect(page.getByTestId('composition-pie').locator('canvas')).toBeAttached();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('home-title')).toHaveText('Portfolio');

  // Deleting the last transaction closes the position page and empties the portfolio.
  await card.getByTestId('stock-card-open').click();
  await position.getByTestId('transaction-card-delete').click();
  await page.getByTestId('delete-transaction-confirm').click();
  await expect(page.getByTestId('position-page')).toHaveCount(0);
  await expect(page.getByTestId('empty-stock-list')).toBeVisible();
  expect(errors).toEqual([]);
  expect(violations).toEqual([]);
});
