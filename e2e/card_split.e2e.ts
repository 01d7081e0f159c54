/*
 * Tests stock splits through the user interface, both those entered from a card's menu and those
 * the app finds due during a refresh. A test stores a fixture through the harness page, opens the
 * portfolio on it, works the split dialog and then reads the result from the card or from the
 * position page. Network and storage trouble is switched on after the portfolio is open, so the
 * setup itself runs undisturbed. Share counts and average prices are the main evidence: a split
 * changes both, while the total of $895.00 stays.
 */
import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';
import { installStorageFaults, setStorageFaults } from './storage_faults';

/**
 * Compared as plain text in one test and turned into a regular expression in another, which
 * escapes dots, parentheses and apostrophes. A new wording with other special characters needs
 * them added there.
 */
const full = 'The storage this device gives the app is full, so nothing was changed. Free some space on the device or in the browser\'s site data, then try again.';

/**
 * The view is part of the selector, so after switching the portfolio's view the matching name must
 * be passed, or nothing is found. The locator is evaluated on use and stays valid across reloads.
 */
const card = (page: Page, view = 'cashflow') => page.locator(`[data-testid="stock-card"][data-stock="ko.xnys"][data-view="${view}"]`);

async function openPortfolio(page: Page, fixture = 'position-fixture', name = 'position'): Promise<void> {
  // No remote message over the screens under test.
  await page.route('**/messages/**', (route) => route.abort());
  // The fixture has to be stored before the app is opened below. `name` is what the fixture
  // reports, which can differ from the name it is started by; a failed fixture ends the test here.
  expect((await runHarness(page, fixture)).results).toEqual([{ name, ok: true }]);
  await presetConsent(page);
  await page.goto('/');
  // Waits until the portfolio is drawn, and ties the fixtures used here to exactly two stocks.
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
}

async function openSplit(page: Page, view = 'cashflow'): Promise<void> {
  await card(page, view).getByTestId('stock-card-menu').click();
  await page.getByTestId('stock-card-split').click();
}

/** Answers every request to the market-data server only after `ms`. */
async function slowBackend(page: Page, baseURL: string | undefined, ms: number): Promise<void> {
  // Whatever is not served from the app's own origin counts as the market-data server.
  const app = new URL(baseURL ?? '').origin;
  await page.route(
    (url) => url.origin !== app,
    async (route) => {
      // Requests wait independently of each other, so several sent together are all released after
      // about `ms`, not one after the other.
      await new Promise((resolve) => setTimeout(resolve, ms));
      // The page may have closed or dropped the request during the wait; the rejection that
      // follows must not fail the test.
      await route.continue().catch(() => undefined);
    },
  );
}

/** To the overview and back, so that the portfolio page's actions are made anew. */
async function revisitPortfolio(page: Page): Promise<void> {
  for (const target of ['overview', 'portfolio']) {
    await page.getByTestId('page-selection-menu').click();
    await page.getByTestId(`page-menu-${target}`).click();
    // Waits for the switch to finish before the next menu click; the overview is page 0, the
    // portfolio page 1.
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-active-page', target === 'overview' ? '0' : '1');
  }
}

async function startRefresh(page: Page): Promise<void> {
  await page.getByTestId('portfolio-refresh').click();
  await page.getByTestId('decision-ok').click();
}

test.describe("the card menu's split", () => {
  test('refuses a ratio whose shares the database would refuse, at the field, and changes nothing', async ({ page }) => {
    await openPortfolio(page);
    await openSplit(page);
    const dialog = page.getByTestId('split-dialog');
    await expect(dialog).toContainText('Select the transactions of KO that happened before the split');
    await dialog.getByRole('checkbox').first().check();
    // The ticked transaction has 10 shares, so 1,000,000,000 for 1 would give 10,000,000,000,
    // above the limit.
    await dialog.getByTestId('split-to').fill('1000000000');
    await expect(dialog).toContainText('With this ratio a transaction would have more than 1,000,000,000 shares.');
    // Apply can still be clicked, but the dialog has to stay open while the ratio is refused.
    await dialog.getByTestId('split-apply').click();
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('split-to').fill('1');
    // The opposite end: 10 shares at 1 for 1,000,000,000 become 0.00000001, exactly the bound,
    // which is itself refused.
    await dialog.getByTestId('split-from').fill('1000000000');
    await expect(dialog).toContainText('With this ratio a transaction would have 0.00000001 shares or fewer, which counts as none.');
    await dialog.getByTestId('split-cancel').click();
    await expect(dialog).toHaveCount(0);
    await card(page).getByTestId('stock-card-open').click();
    // Opened after the cancel to show that the refused attempts left the 15 shares and their
    // average price alone.
    await expect(page.getByTestId('holding-bar')).toHaveText('15.00 @ $59.67 = $895.00');
  });

  test('refuses a ratio after which a sell would sell more shares than are held, under the factor field', async ({ page }) => {
    // Buys of 10 and 5 shares of KO, then a sell of 3.
    await openPortfolio(page, 'browser-fixture', 'browser');
    await openSplit(page);
    const dialog = page.getByTestId('split-dialog');
    const buys = dialog.getByRole('checkbox');
    await buys.nth(0).check();
    await buys.nth(1).check();
    // Ten old shares for one new turn the two buys into 1 and 0.5 shares, so 1.5 are held when the
    // unticked sell still asks for 3.
    await dialog.getByTestId('split-from').fill('10');
    await dialog.getByTestId('split-to').fill('1');
    const message = page.locator('#split-to-helper-text');
    await expect(message).toHaveText('The sell of 3 shares of KO on 2024-09-02 sells more than the 1.5 shares held.');
    await dialog.getByTestId('split-apply').click();
    await expect(dialog).toBeVisible();
    // Ticking the sell too keeps the history sound.
    await buys.nth(2).check();
    // With the sell converted too, 0.3 of 1.5 shares are sold and the message goes away.
    await expect(message).toHaveCount(0);
    await dialog.getByTestId('split-cancel').click();
    await expect(page.getByTestId('info-dialog')).toHaveCount(0);
  });

  test('fetches all of the market data again, so the card shows its dividends and its live price', async ({ page }) => {
    await openPortfolio(page);
    await page.getByTestId('portfolio-view-valueGain').click();
    // The view was switched just before, so the card is looked up under its new view.
    await openSplit(page, 'valueGain');
    const dialog = page.getByTestId('split-dialog');
    await dialog.getByRole('checkbox').first().check();
    await dialog.getByTestId('split-to').fill('2');
    await dialog.getByTestId('split-apply').click();
    await expect(dialog).toHaveCount(0);
    const value = card(page, 'valueGain');
    // The price has to come from the market-data server first, hence the long timeout.
    await expect(value.getByTestId('stock-card-badge')).toHaveText(/^\$[\d,]+\.\d\d$/, { timeout: 30_000 });
    await expect(value.getByTestId('stock-card-figures')).not.toContainText('Value Gain: 0.0');
    await page.getByTestId('portfolio-view-cashflow').click();
    // The sample server's dividends are back: a yearly income above zero.
    await expect(card(page)).toContainText(/\$(?!0\.00\/)[\d,]+\.\d\d\/a/);
    await expect(card(page).getByTestId('stock-card-figures-missing')).toHaveCount(0);
  });

  test('shows the split at once and notes the fetch, then the fetched figures', async ({ page, baseURL }) => {
    await openPortfolio(page);
    // Slowed down only after the portfolio is open. The 10 seconds are longer than the 5 allowed
    // below for the fetching note, so the note must appear while the answers are still held back.
    await slowBackend(page, baseURL, 10_000);
    await page.getByTestId('portfolio-view-valueGain').click();
    await openSplit(page, 'valueGain');
    const dialog = page.getByTestId('split-dialog');
    await dialog.getByRole('checkbox').first().check();
    await dialog.getByTestId('split-to').fill('2');
    await dialog.getByTestId('split-apply').click();
    const value = card(page, 'valueGain');
    await expect(value.getByTestId('stock-card-figures-fetching')).toHaveText('Refreshing data...', { timeout: 5_000 });
    // The timeout has to cover the artificial delay plus the fetch itself.
    await expect(value.getByTestId('stock-card-figures-fetching')).toHaveCount(0, { timeout: 45_000 });
    await expect(value.getByTestId('stock-card-badge')).toHaveText(/^\$[\d,]+\.\d\d$/);
    // $895.00 over 25 shares now.
    await expect(value.getByTestId('stock-card-figures')).toContainText('Avg. Share Price: $35.80');
  });

  test('without a connection the card notes that its figures return, until a fetch of the stock brings them', async ({ page, baseURL }) => {
    await openPortfolio(page);
    const app = new URL(baseURL ?? '').origin;
    // Kept in a constant because unroute finds the handler by the same function object; a second,
    // identical arrow function would leave the connection blocked.
    const offline = (url: URL) => url.origin !== app;
    await page.route(offline, (route) => route.abort('connectionrefused'));
    await openSplit(page);
    const dialog = page.getByTestId('split-dialog');
    await dialog.getByRole('checkbox').first().check();
    await dialog.getByTestId('split-apply').click();
    await expect(dialog).toHaveCount(0);
    // The split itself is stored without a connection; just the fetched figures are lacking, and
    // the card says so.
    await expect(card(page).getByTestId('stock-card-figures-missing')).toHaveText('The figures return with the next refresh.', { timeout: 30_000 });
    // An unknown income must not be shown as an income of zero.
    await expect(card(page)).not.toContainText('$0.00/a');

    // Online again, the position page's own refresh brings the stock's data back.
    await page.unroute(offline);
    await card(page).getByTestId('stock-card-open').click();
    const position = page.getByTestId('position-page');
    // Zero prices at this point prove that the prices seen further down come from the refresh on
    // this page.
    await expect(position.getByTestId('transaction-chart')).toHaveAttribute('data-prices', '0');
    await position.getByTestId('position-refresh').click();
    await page.getByTestId('decision-ok').click();
    await expect(position.getByTestId('transaction-chart')).not.toHaveAttribute('data-prices', '0', { timeout: 30_000 });
    await position.getByTestId('page-back').click();
    await expect(card(page).getByTestId('stock-card-figures-missing')).toHaveCount(0);
    // The lookahead rejects a zero income: "$30.00/a" matches, "$0.00/a" does not.
    await expect(card(page)).toContainText(/\$(?!0\.00\/)[\d,]+\.\d\d\/a/);
  });
});

test.describe('a due split', () => {
  test('is asked by the first Refresh after the start', async ({ page }) => {
    await openPortfolio(page, 'due-split', 'due-split');
    await startRefresh(page);
    const dialog = page.getByTestId('split-dialog');
    await expect(dialog).toContainText('Stock Split Detected');
    await expect(dialog).toContainText('Select the transactions of KO');
    // Applied without ticking or typing anything: the dialog for a due split opens with its
    // transactions and ratio filled in.
    await dialog.getByTestId('split-apply').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('progress-widget')).toBeVisible();
  });

  test('whose conversion the full storage refuses stays due, with its stock as it was', async ({ page }) => {
    // Installed before the first page opens but left off, so the fixture can still be written.
    await installStorageFaults(page);
    await openPortfolio(page, 'due-split', 'due-split');
    // Noted before the failed conversion, so that the same figure after the reload shows the stock
    // unchanged.
    await expect(card(page)).toContainText('$30.00/a');
    await revisitPortfolio(page);
    await startRefresh(page);
    const dialog = page.getByTestId('split-dialog');
    await expect(dialog).toBeVisible();
    // Switched on once the dialog is open, so it is the conversion that meets the refused writes.
    await setStorageFaults(page, 'writes');
    await dialog.getByTestId('split-apply').click();
    const info = page.getByTestId('info-dialog');
    // Anchored at the end: after the message the dialog may contain nothing but its OK button.
    await expect(info).toHaveText(new RegExp(`${full.replace(/[.()']/g, '\\$&')}\\s*OK$`));
    await expect(info).not.toContainText('Nothing was changed');
    await info.getByTestId('info-ok').click();

    await setStorageFaults(page, 'off');
    // A reload drops what the page holds in memory, so the checks that follow see what was really
    // stored.
    await page.reload();
    await expect(card(page)).toContainText('$30.00/a');
    await revisitPortfolio(page);
    await startRefresh(page);
    // Asked a second time, which shows that the failed attempt did not mark the split as done.
    await expect(dialog).toContainText('Stock Split Detected');
    await dialog.getByTestId('split-apply').click();
    await expect(dialog).toHaveCount(0);
    // The refresh follows once the conversion is stored.
    await expect(page.getByTestId('progress-widget')).toBeVisible();
    await expect(info).toHaveCount(0);
    await expect(page.getByTestId('progress-widget')).toHaveCount(0, { timeout: 30_000 });
    await page.reload();
    await card(page).getByTestId('stock-card-open').click();
    // Two for one on the whole holding: 15 shares become 30, and $895.00 / 30 gives $29.83.
    await expect(page.getByTestId('holding-bar')).toHaveText('30.00 @ $29.83 = $895.00');
  });

  test('met by a full storage tells the user so', async ({ page }) => {
    await installStorageFaults(page);
    await openPortfolio(page, 'due-split', 'due-split');
    // Here the storage is full before the refresh begins, unlike in the test above.
    await setStorageFaults(page, 'writes');
    await startRefresh(page);
    const dialog = page.getByTestId('split-dialog');
    // Cancelling means no conversion is attempted, yet the message about the full storage still
    // has to reach the user.
    await dialog.getByTestId('split-cancel').click();
    await expect(page.getByTestId('info-dialog')).toContainText(full);
  });
});
