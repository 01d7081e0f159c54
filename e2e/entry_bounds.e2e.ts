/*
 * Drives the app in a real browser with entries at the edge of what it can hold: tiny share
 * counts, tiny prices, and times or days that a zone left out. Each test first has the harness
 * store a small portfolio, then loads the app on it and works its way from a stock card to the
 * editor, the date picker or the delete dialog. Refusals are checked by the full text of their
 * message, and values just past a bound are paired with ones that must pass. The browser's time
 * zone is part of the input, so it is set for the file and replaced for the last group.
 */
import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

// The clocks here skip 02:00 to 03:00 on 29 March 2026.
test.use({ timezoneId: 'Europe/Berlin' });

/**
 * A locator is looked up afresh at each use, so the same call works before and after a card is
 * deleted. Clicks inside it need exactly one match, hence the stock and the view together.
 */
const card = (page: Page, stock: string) => page.locator(`[data-testid="stock-card"][data-stock="${stock}"][data-view="cashflow"]`);

/**
 * The portfolio must be stored before the app is loaded, as the app reads it when it starts.
 * `name` is the one result the harness has to report for that fixture. Waiting for two cards means
 * that a fixture used here must hold two stocks.
 */
async function open(page: Page, fixture: string, name: string): Promise<void> {
  expect((await runHarness(page, fixture)).results).toEqual([{ name, ok: true }]);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
}

async function openEditor(page: Page): Promise<void> {
  await open(page, 'position-fixture', 'position');
  await card(page, 'ko.xnys').getByTestId('stock-card-open').click();
  await page.getByTestId('position-add').click();
  await expect(page.getByTestId('edit-transaction-page')).toHaveAttribute('data-mode', 'new');
  // Without market data the price starts empty.
  await page.getByTestId('price-field').fill('60');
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
    // The count alone would not tell which position went, so the remaining one is checked by its
    // stock.
    await expect(page.getByTestId('stock-card')).toHaveCount(1);
    await expect(card(page, 'o.xnys')).toBeVisible();
  });

  test('the editor refuses such a share count and a time the clocks skip, each with its message', async ({ page }) => {
    await open(page, 'position-fixture', 'position');
    await card(page, 'ko.xnys').getByTestId('stock-card-open').click();
    await page.getByTestId('position-add').click();
    await expect(page.getByTestId('edit-transaction-page')).toHaveAttribute('data-mode', 'new');
    const error = page.getByTestId('validation-error');
    // 1e-9 is a tenth of the bound of 1e-8. The price is still empty here, so the message about
    // the shares has to show regardless of that.
    await page.getByTestId('shares-field').fill('1e-9');
    await expect(error).toHaveText('The number of shares must be larger than 0.00000001.');
    await page.getByTestId('shares-field').fill('1');
    await page.getByTestId('price-field').fill('60');
    await page.getByTestId('date-field').fill('2026-03-29 02:30');
    await expect(error).toHaveText('This time does not exist on that day: the clocks were put forward. Please enter another time.');
    await page.getByTestId('date-field').fill('2026-03-29 03:30');
    // The empty text also shows that 1 share at 60 is accepted, which leaves the time as the only
    // cause of the refusal before.
    await expect(error).toHaveText('');

    // The guided entry refuses the skipped time where it is picked.
    await page.getByTestId('date-picker-button').click();
    // The day itself exists, so the date step lets it through and only the time step can refuse.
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

  test('the picker opens on a time the clocks skip and asks for another there', async ({ page }) => {
    await openEditor(page);
    await page.getByTestId('date-field').fill('2026-03-29 02:30');
    await expect(page.getByTestId('validation-error')).toHaveText('This time does not exist on that day: the clocks were put forward. Please enter another time.');
    await page.getByTestId('date-picker-button').click();
    await expect(page.getByTestId('picker-date')).toHaveValue('2026-03-29');
    await page.getByTestId('picker-date-ok').click();
    await expect(page.getByTestId('picker-define-time')).toBeChecked();
    await page.getByTestId('picker-next').click();
    // A JavaScript Date built from 02:30 on this day would read 03:30, so seeing 02:30 shows that
    // the typed time was kept.
    await expect(page.getByTestId('picker-time')).toHaveValue('02:30');
    await expect(page.getByTestId('date-time-picker')).toContainText('This time does not exist on that day');
    await expect(page.getByTestId('picker-time-ok')).toBeDisabled();
    // Giving up leaves the text as it was.
    await page.getByTestId('picker-cancel').click();
    await expect(page.getByTestId('date-field')).toHaveValue('2026-03-29 02:30');
  });

  test('the editor refuses a price below the smallest one market data may carry', async ({ page }) => {
    await openEditor(page);
    const error = page.getByTestId('validation-error');
    // 1e-320 is still greater than zero as a double, so a mere check for a positive price would
    // let it pass.
    await page.getByTestId('price-field').fill('1e-320');
    await expect(error).toHaveText('The price per share must be at least 0.000001.');
    // The button can be pressed despite the error and answers with a dialog, which has to be
    // closed before the field is used again.
    await page.getByTestId('add-transaction').click();
    await expect(page.getByTestId('info-dialog')).toBeVisible();
    await page.getByTestId('info-ok').click();
    // The bound itself is allowed for a price, whereas a share count must be larger than its
    // bound.
    await page.getByTestId('price-field').fill('0.000001');
    await expect(error).toHaveText('');
  });

  test('a sell that leaves 0.00000001 shares closes the position', async ({ page }) => {
    await openEditor(page);
    // 15 held: 15 - 14.99999999 is a little more than 1e-8 in floating point.
    await page.getByTestId('type-sell').check();
    await page.getByTestId('shares-field').fill('14.99999999');
    await page.getByTestId('date-field').fill('2024-10-01');
    await expect(page.getByTestId('validation-error')).toHaveText('');
    await page.getByTestId('add-transaction').click();
    await expect(page.getByTestId('edit-transaction-page')).toHaveCount(0);
    await expect(page.getByTestId('transaction-card')).toHaveCount(3);
    await page.getByTestId('page-back').click();
    await expect(page.getByTestId('stock-card')).toHaveCount(1);
    await expect(card(page, 'o.xnys')).toBeVisible();
    // Moves within the running app, without a reload. `void` drops the returned promise, so the
    // call does not wait for it; the next expectation retries until the page is drawn.
    await page.evaluate(() => void window.e2eNavigator?.pushNamed('/history', undefined));
    await expect(page.getByTestId('history-card-title')).toHaveText(['[KO] Coca-Cola']);
  });
});

test.describe('a day the zone skipped', () => {
  // Samoa moved across the date line: 29 December 2011 was followed by 31 December.
  test.use({ timezoneId: 'Pacific/Apia' });

  test('the date field and the picker refuse it instead of taking the next day', async ({ page }) => {
    await openEditor(page);
    const error = page.getByTestId('validation-error');
    await page.getByTestId('date-field').fill('2011-12-30');
    await expect(error).toHaveText('This day does not exist in your time zone. Please enter another day.');
    // With a time added, the message must still be about the day, as no time of that day exists.
    await page.getByTestId('date-field').fill('2011-12-30 10:00');
    await expect(error).toHaveText('This day does not exist in your time zone. Please enter another day.');

    await page.getByTestId('date-picker-button').click();
    const picker = page.getByTestId('date-time-picker');
    await expect(page.getByTestId('picker-date')).toHaveValue('2011-12-30');
    await expect(picker).toContainText('This day does not exist in your time zone');
    // The refusal comes at the date step here, unlike a skipped hour, which is refused only at the
    // time step.
    await expect(page.getByTestId('picker-date-ok')).toBeDisabled();
    await page.getByTestId('picker-date').fill('2011-12-31');
    await expect(picker).not.toContainText('This day does not exist');
    await page.getByTestId('picker-date-ok').click();
    await page.getByTestId('picker-next').click();
    await page.getByTestId('picker-time-ok').click();
    // The 10:00 typed with the refused day is carried over to the new one, as the time step was
    // confirmed unchanged.
    await expect(page.getByTestId('date-field')).toHaveValue('2011-12-31 10:00');
    await expect(error).toHaveText('');
  });
});
