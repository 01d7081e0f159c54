import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

const card = (page: Page) => page.locator('[data-testid="stock-card"][data-stock="ko.xnys"][data-view="cashflow"]');

async function openSplit(page: Page): Promise<void> {
  expect((await runHarness(page, 'position-fixture')).results).toEqual([{ name: 'position', ok: true }]);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
  await card(page).getByTestId('stock-card-menu').click();
  await page.getByTestId('stock-card-split').click();
}

test.describe("the card menu's split", () => {
  test('refuses a ratio whose shares the database would refuse, at the field, and changes nothing', async ({ page }) => {
    await openSplit(page);
    const dialog = page.getByTestId('split-dialog');
    await dialog.getByRole('checkbox').first().check();
    await dialog.getByTestId('split-to').fill('1000000000');
    await expect(dialog).toContainText('With this ratio a transaction would have more than 1,000,000,000 shares.');
    await dialog.getByTestId('split-apply').click();
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('split-to').fill('1');
    await dialog.getByTestId('split-from').fill('1000000000');
    await expect(dialog).toContainText('With this ratio a transaction would have 0.00000001 shares or fewer, which counts as none.');
    await dialog.getByTestId('split-cancel').click();
    await expect(dialog).toHaveCount(0);
    await card(page).getByTestId('stock-card-open').click();
    await expect(page.getByTestId('holding-bar')).toHaveText('15.00 @ $59.67 = $895.00');
  });

  test('fetches the market data again, so the card shows its dividends', async ({ page }) => {
    await openSplit(page);
    const dialog = page.getByTestId('split-dialog');
    await dialog.getByRole('checkbox').first().check();
    await dialog.getByTestId('split-apply').click();
    await expect(dialog).toHaveCount(0);
    // The sample server's dividends are back: a yearly income above zero.
    await expect(card(page)).toContainText(/\$(?!0\.00\/)[\d,]+\.\d\d\/a/, { timeout: 30_000 });
    await expect(card(page).getByTestId('stock-card-figures-missing')).toHaveCount(0);
  });

  test('without a connection the card says its figures return with the next refresh', async ({ page, baseURL }) => {
    const app = new URL(baseURL ?? '').origin;
    await page.route((url) => url.origin !== app, (route) => route.abort('connectionrefused'));
    await openSplit(page);
    const dialog = page.getByTestId('split-dialog');
    await dialog.getByRole('checkbox').first().check();
    await dialog.getByTestId('split-apply').click();
    await expect(dialog).toHaveCount(0);
    await expect(card(page).getByTestId('stock-card-figures-missing')).toHaveText('The figures return with the next refresh.', { timeout: 30_000 });
    await expect(card(page)).not.toContainText('$0.00/a');
  });
});
