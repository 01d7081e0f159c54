import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

// The clocks here skip 02:00 to 03:00 on 29 March 2026.
test.use({ timezoneId: 'Europe/Berlin' });

const card = (page: Page, stock: string) => page.locator(`[data-testid="stock-card"][data-stock="${stock}"][data-view="cashflow"]`);

async function open(page: Page, fixture: string, name: string): Promise<void> {
  expect((await runHarness(page, fixture)).results).toEqual([{ name, ok: true }]);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
}

test.describe('share counts and times the app cannot hold', () => {
  test('a stored position of fewer shares than count as held still opens and deletes', async ({ page }) => {
    await open(page, 'tiny-position', 'tiny');
    await card(page, 'ko.xnys').getByTestId('stock-card-open').click();
    await expect(page.getByTestId('position-heading')).toHaveText('Coca-Cola');
    await page.getByTestId('page-back').click();
    await card(page, 'ko.xnys').getByTestId('stock-card-menu').click();
    await page.getByTestId('stock-card-delete').click();
    await expect(page.getByTestId('delete-transaction-line')).toHaveCount(1);
    await page.getByTestId('delete-transaction-confirm').click();
    await expect(page.getByTestId('stock-card')).toHaveCount(1);
    await expect(card(page, 'o.xnys')).toBeVisible();
  });

  test('the editor refuses such a share count and a time the clocks skip, each with its message', async ({ page }) => {
    await open(page, 'position-fixture', 'position');
    await card(page, 'ko.xnys').getByTestId('stock-card-open').click();
    await page.getByTestId('position-add').click();
    await expect(page.getByTestId('edit-transaction-page')).toHaveAttribute('data-mode', 'new');
    const error = page.getByTestId('validation-error');
    await page.getByTestId('shares-field').fill('1e-9');
    await expect(error).toHaveText('The number of shares must be larger than 0.00000001.');
    await page.getByTestId('shares-field').fill('1');
    await page.getByTestId('price-field').fill('60');
    await page.getByTestId('date-field').fill('2026-03-29 02:30');
    await expect(error).toHaveText('This time does not exist on that day: the clocks were put forward. Please enter another time.');
    await page.getByTestId('date-field').fill('2026-03-29 03:30');
    await expect(error).toHaveText('');

    // The guided entry refuses the skipped time where it is picked.
    await page.getByTestId('date-picker-button').click();
    await page.getByTestId('picker-date-ok').click();
    await page.getByTestId('picker-next').click();
    await page.getByTestId('picker-time').fill('02:30');
    const picker = page.getByTestId('date-time-picker');
    await expect(picker).toContainText('This time does not exist on that day');
    await expect(page.getByTestId('picker-time-ok')).toBeDisabled();
    await page.getByTestId('picker-time').fill('03:30');
    await page.getByTestId('picker-time-ok').click();
    await expect(page.getByTestId('date-field')).toHaveValue('2026-03-29 03:30');
  });
});
