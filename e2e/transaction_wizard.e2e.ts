/*
 * Walks through adding a transaction in a real page: search, stock choice, editor, refresh and the
 * new stock card, and also the ways of being refused or leaving early. A harness suite sets the
 * stored data before the app loads, and each test then enters through the add button and the
 * search page. Request listeners record what is sent to the backend, and one test replaces the
 * answer for the live price. Leaving the editor without adding leads back to the search, while a
 * successful add goes through the refresh to the home screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

/**
 * Builds the local date, not the UTC one, in the form the date field shows. getMonth counts from
 * 0, hence the + 1, and pad fills up to two digits: 5 March 2024 becomes '2024-03-05'. The test
 * process and the page must agree on the time zone for the comparison to hold.
 */
function todayText(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

async function openEmptyPortfolio(page: Page): Promise<void> {
  // Comparing the whole result list pins the suite to one entry named 'empty'; a failed, renamed
  // or additional entry stops the test before the app is opened.
  expect((await runHarness(page, 'portfolio-empty')).results).toEqual([{ name: 'empty', ok: true }]);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('empty-stock-list')).toBeVisible();
}

test.describe('the new-transaction wizard', () => {
  test('"+", a searched stock at its live price, "Add Transaction", the refresh and the new card', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const searches: string[] = [];
    // Attached before the app loads, so that no search request is missed. The term is kept without
    // its prefix and decoded: '/api/search/a%20b' is recorded as 'a b'.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/api/search/')) searches.push(decodeURIComponent(path.slice('/api/search/'.length)));
    });
    await openEmptyPortfolio(page);
    await page.getByTestId('add-stock-button').click();

    // Without own stocks: 18 default stocks in the grid, 9 suggestions and the report row in the panel.
    await expect(page.getByTestId('search-page')).toBeVisible();
    await expect(page.getByTestId('stock-grid-cell')).toHaveCount(18);
    await expect(page.getByTestId('stock-grid-cell').first()).toContainText('AAPL');
    await page.getByTestId('search-input').click();
    await expect(page.getByTestId('search-entry')).toHaveCount(9);
    // last() takes the last element in document order that carries a test id, so this fails if
    // another such element follows the report row.
    await expect(page.getByTestId('search-results').locator('[data-testid]').last()).toHaveAttribute('data-testid', 'search-report-entry');

    // Typing is searched once, after the pause; hits keep the backend's order, the report row last.
    await page.getByTestId('search-input').pressSequentially('realty', { delay: 40 });
    await expect(page.getByTestId('search-results')).toHaveAttribute('data-query', 'realty');
    // The panel already shows the results for the full word, so the searches can be compared now.
    // Six key presses 40 ms apart must have led to one request; an entry such as 'real' would mean
    // that a half-typed word was searched.
    expect(searches).toEqual(['realty']);
    const hit = page.locator('[data-testid="search-entry"][data-stock="o.xnys"]');
    await expect(hit).toContainText('Realty Income');
    await expect(hit).toContainText('O | XNYS | USD');
    await hit.click();

    // The editor starts at the live price.
    await expect(page.getByTestId('edit-transaction-page')).toHaveAttribute('data-mode', 'new');
    await expect(page.getByTestId('editor-form')).toContainText('Realty Income');
    const price = page.getByTestId('price-field');
    // The price comes from the backend, so toHaveValue retries until a plain number such as 61 or
    // 61.25 stands in the field. An empty field does not match.
    await expect(price).toHaveValue(/^\d+(\.\d+)?$/);
    expect(await price.inputValue()).not.toBe('50.0');
    await expect(page.getByTestId('price-notice')).toHaveCount(0);
    await expect(page.getByTestId('date-field')).toHaveValue(todayText());
    await page.getByTestId('shares-field').fill('12');
    await expect(page.getByTestId('validation-error')).toHaveText('');
    await page.getByTestId('add-transaction').click();

    // The refresh screen with its progress, then the stock card with its figures.
    await expect(page.getByTestId('progress-widget')).toBeVisible();
    // The home screen comes back only after the refresh, so it gets 45 seconds in place of the
    // default wait.
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
    const card = page.getByTestId('stock-card');
    await expect(card).toHaveCount(1);
    await expect(page.getByTestId('stock-card-title')).toHaveText('[O] Realty Income Corp.');
    // The figure depends on price data, so only its shape is checked: digits, two decimals and a
    // percent sign, as in 3.45%.
    await expect(card.getByTestId('stock-card-badge')).toHaveText(/\d+\.\d\d%/);
    await expect(card).toContainText('/a');
    expect(errors).toEqual([]);
  });

  test('an unknown live price is left empty; each field\'s help explains that field; a first sell is refused with its reason; leaving the editor stores nothing', async ({ page }) => {
    await openEmptyPortfolio(page);
    // The backend knows no live price: the price stays empty with a notice, none is invented.
    await page.route('**/api/live/**', (route) => route.fulfill({ status: 404, body: 'Not found.' }));
    // The 404 route is in place before the stock is chosen, because choosing it opens the editor,
    // which needs the live price.
    await page.getByTestId('add-stock-button').click();
    await page.locator('[data-testid="stock-grid-cell"][data-stock="ko.xnys"]').click();
    await expect(page.getByTestId('edit-transaction-page')).toBeVisible();
    await expect(page.getByTestId('price-notice')).toHaveText('No current price is known for this stock. Please enter the price per share.');
    await expect(page.getByTestId('price-field')).toHaveValue('');
    // Each field's help explains that field.
    const help = page.getByTestId('double-help-dialog');
    // Both fields use the same help dialog, so the check also makes sure that the price field's
    // text is absent.
    await page.getByTestId('date-field-help').click();
    await expect(help).toContainText('Date. The day of the transaction as yyyy-MM-dd, optionally with the time as hh:mm.');
    await expect(help).not.toContainText('Price per Share');
    await page.getByTestId('double-help-ok').click();
    await page.getByTestId('price-field-help').click();
    await expect(help).toContainText("Price per Share. The price per share you paid in the currency of the stock exchange. For example: '50.02'");
    await page.getByTestId('double-help-ok').click();
    await expect(help).toHaveCount(0);
    // With the price still empty the add is refused: a dialog says so and the field shows its own
    // message. The dialog is closed before the form is used again.
    await page.getByTestId('add-transaction').click();
    await expect(page.getByTestId('info-dialog')).toContainText('Please check the marked fields.');
    await page.getByTestId('info-ok').click();
    await expect(page.getByTestId('validation-error')).toHaveText('Please enter a valid number.');
    await page.getByTestId('price-field').fill('48.5');

    // A day that does not exist is refused, not moved into the next month.
    await page.getByTestId('date-field').fill('2020-02-31');
    // February 2020 had 29 days, so a lenient date parser would turn the 31st into 2 March.
    await expect(page.getByTestId('validation-error')).toHaveText('The day must exist in its month.');
    await page.getByTestId('add-transaction').click();
    await expect(page.getByTestId('info-dialog')).toContainText('The transaction could not be saved. Please check the marked fields.');
    await page.getByTestId('info-ok').click();

    await page.getByTestId('date-field').fill('2024-05-02');
    await page.getByTestId('type-sell').check();
    // The form finds no error, because whether a sell is possible depends on the shares held and
    // not on one field; the refusal comes only on adding. The shares field was not filled in this
    // test, so the 1 share in the message is its starting value.
    await expect(page.getByTestId('validation-error')).toHaveText('');
    await page.getByTestId('add-transaction').click();
    await expect(page.getByTestId('info-dialog')).toContainText('The sell of 1 share of KO on 2024-05-02 sells shares while none are held.');
    await page.getByTestId('info-ok').click();
    await expect(page.getByTestId('edit-transaction-page')).toBeVisible();

    // The back arrow of a new transaction leaves without one: back on the search.
    await page.getByTestId('editor-back').click();
    await expect(page.getByTestId('edit-transaction-page')).toHaveCount(0);
    await expect(page.getByTestId('search-page')).toBeVisible();
    await page.getByTestId('search-back').click();
    await expect(page.getByTestId('empty-stock-list')).toBeVisible();
    // The reload builds the page again from the stored data, so a transaction saved along the way
    // would show up now.
    await page.reload();
    await expect(page.getByTestId('empty-stock-list')).toBeVisible();
    await expect(page.getByTestId('stock-card')).toHaveCount(0);
  });

  test('amounts beyond the bound get their own message; Escape in a field cancels; Enter in the costs field adds', async ({ page }) => {
    await openEmptyPortfolio(page);
    await page.getByTestId('add-stock-button').click();
    await page.locator('[data-testid="stock-grid-cell"][data-stock="ko.xnys"]').click();
    await expect(page.getByTestId('price-field')).toHaveValue(/^\d/);

    // Too large for the figures: refused in the form, nothing stored.
    await page.getByTestId('shares-field').fill('1e308');
    // 1e308 is still a finite number, so it is the upper bound that stops it and not the number
    // check. Multiplied by a price of 60 it would overflow to Infinity.
    await expect(page.getByTestId('validation-error')).toHaveText('The value must not be larger than 1,000,000,000.');
    await page.getByTestId('add-transaction').click();
    await expect(page.getByTestId('info-dialog')).toContainText('Please check the marked fields.');
    await page.getByTestId('info-ok').click();
    await expect(page.getByTestId('edit-transaction-page')).toBeVisible();

    // Escape while typing leaves as the cancel icon does: back on the search, nothing stored.
    await page.getByTestId('shares-field').fill('3');
    // press focuses the field before it sends the key, so this covers Escape while an input has
    // the focus; the picker test covers it outside one.
    await page.getByTestId('shares-field').press('Escape');
    await expect(page.getByTestId('edit-transaction-page')).toHaveCount(0);
    await expect(page.getByTestId('search-page')).toBeVisible();

    // Enter in the last field submits like "Add Transaction".
    await page.locator('[data-testid="stock-grid-cell"][data-stock="ko.xnys"]').click();
    // The editor was opened anew and its price has to arrive again. An Enter before that would
    // submit an empty price, which the form refuses.
    await expect(page.getByTestId('price-field')).toHaveValue(/^\d/);
    await page.getByTestId('shares-field').fill('3');
    await page.getByTestId('costs-field').press('Enter');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
    await expect(page.getByTestId('stock-card')).toHaveCount(1);
    await expect(page.getByTestId('stock-card-title')).toHaveText(/^\[KO\] Coca-Cola/);
  });

  test('the exchanges note and the missing-stock report from the search', async ({ page }) => {
    await openEmptyPortfolio(page);
    await page.getByTestId('add-stock-button').click();
    await page.getByTestId('search-exchanges').click();
    await expect(page.getByTestId('md-info-dialog')).toContainText('Stock Exchanges');
    await expect(page.getByTestId('md-info-dialog')).toContainText('more than 10,000 US stocks');
    await page.getByTestId('md-button-0').click();

    // "Send" stays dimmed and only shows what is missing until symbol and name are given.
    const posted: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/missing_stocks') posted.push(request.postDataJSON());
    });
    await page.getByTestId('search-input').click();
    await expect(page.getByTestId('search-report-entry')).toContainText('Please, let us know!');
    await page.getByTestId('search-report-entry').click();
    // Symbol and name are both empty at this click, so the dialog stays open and names the missing
    // value. The single entry in posted at the end proves that nothing was sent here.
    await page.getByTestId('missing-stock-send').click();
    await expect(page.getByTestId('missing-stock-dialog')).toContainText('Please provide a value.');
    // A single blank counts as a given value: it lets the report go out and is sent untrimmed, as
    // the body below shows.
    await page.getByTestId('missing-stock-symbol').fill(' ');
    await page.getByTestId('missing-stock-name').fill('Nordic Widgets');
    await page.getByTestId('missing-stock-send').click();
    await expect(page.getByTestId('missing-stock-dialog')).toHaveCount(0);
    await expect(page.getByText('Sent successfully!')).toBeVisible();
    // The fields left untouched are sent too, the exchange as null and the others as empty
    // strings.
    expect(posted).toEqual([{ symbol: ' ', name: 'Nordic Widgets', regionOrExchange: null, description: '', email: '' }]);
    await expect(page.getByTestId('search-page')).toBeVisible();
    // Escape in the bar closes it, then the page.
    await page.getByTestId('search-input').press('Escape');
    await expect(page.getByTestId('search-results')).toHaveCount(0);
    await page.getByTestId('search-input').press('Escape');
    await expect(page.getByTestId('empty-stock-list')).toBeVisible();
  });

  test('a day of a stored transaction needs times on both; the picker writes the chosen day and time', async ({ page }) => {
    // The fixture holds KO bought on 2024-03-01 without a time of day.
    expect((await runHarness(page, 'portfolio-fixture')).results).toEqual([{ name: 'fixture', ok: true }]);
    await presetConsent(page);
    await page.goto('/');
    await page.getByTestId('add-stock-button').click();
    await expect(page.getByTestId('stock-grid-cell').first()).toContainText('AAPL');
    await page.locator('[data-testid="stock-grid-cell"][data-stock="ko.xnys"]').click();
    await expect(page.getByTestId('price-field')).toHaveValue(/^\d/);
    // KO already has a transaction on this day without a time, so the order of the two would be
    // unclear if only the new one had a time. The form shows the conflict at once, and the add is
    // refused as well.
    await page.getByTestId('date-field').fill('2024-03-01 10:00');
    await expect(page.getByTestId('validation-error')).toHaveText('Inconsistent transaction dates.');
    await page.getByTestId('add-transaction').click();
    await expect(page.getByTestId('info-dialog')).toContainText('due to inconsistent transaction dates');
    await page.getByTestId('info-ok').click();

    // Picker: another day, then "Next" and a time.
    await page.getByTestId('date-picker-button').click();
    await page.getByTestId('picker-date').fill('2024-03-04');
    await page.getByTestId('picker-date-ok').click();
    await expect(page.getByTestId('picker-next')).toHaveText(/next/i);
    await page.getByTestId('picker-next').click();
    await page.getByTestId('picker-time').fill('14:05');
    await page.getByTestId('picker-time-ok').click();
    await expect(page.getByTestId('date-field')).toHaveValue('2024-03-04 14:05');
    // The date conflict is gone because the new day is not that of the stored purchase; there a
    // time of day is allowed, and so is leaving it out.
    await expect(page.getByTestId('validation-error')).toHaveText('');
    // "Finish" without a time drops the time of day.
    await page.getByTestId('date-picker-button').click();
    // The date is not filled in again: the picker opens with the day from the field, and OK takes
    // 2024-03-04 over.
    await page.getByTestId('picker-date-ok').click();
    await page.getByTestId('picker-define-time').uncheck();
    // Without a time to define this is the last step, so the same button now ends the picker
    // instead of leading to the time.
    await expect(page.getByTestId('picker-next')).toHaveText(/finish/i);
    await page.getByTestId('picker-next').click();
    await expect(page.getByTestId('date-field')).toHaveValue('2024-03-04');

    // Escape and the cancel icon leave without a transaction.
    await page.getByTestId('editor-form').locator('h2').click();
    // The click on the heading moved the focus out of the form's fields, so this Escape has to be
    // handled by the page and not by an input.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('search-page')).toBeVisible();
    await page.locator('[data-testid="stock-grid-cell"][data-stock="ko.xnys"]').click();
    await page.getByTestId('editor-cancel').click();
    await expect(page.getByTestId('edit-transaction-page')).toHaveCount(0);
    await expect(page.getByTestId('search-page')).toBeVisible();
  });
});
