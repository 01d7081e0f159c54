/*
 * Checks what the app says when its storage is full, and that the portfolio keeps exactly what had
 * been stored. The storage is made full in two ways: `fillStorage` shrinks the browser's real
 * quota, while the fault layer refuses the database worker's writes at a moment the test picks.
 * Each test starts from a stored fixture of two stocks, with the fault layer installed but off.
 * The fault mode lives in the page's window, so a page load sets it back to off, whereas a shrunk
 * quota outlasts a reload until it is lifted.
 */
import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';
import { installStorageFaults, setStorageFaults } from './storage_faults';

/**
 * Neither sentence contains the other, so matching one tells whether the app reports the change as
 * lost or as kept.
 */
const full = 'The storage this device gives the app is full, so nothing was changed.';
const savedButFull = 'Your transaction was saved. The storage this device gives the app is full, so its market data could not be stored.';
/**
 * Internal wording that must not reach the user. The colon after "could not be stored" matters:
 * `savedButFull` ends in the same words with a full stop and must not match.
 */
const raw = /database or disk|SQLITE|could not be stored:|could not be loaded/;

/** Lets the origin store no more than `room` bytes beyond what it holds now (less when negative); answers the call that lifts the limit. */
async function fillStorage(page: Page, room: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // With 5,000,000 bytes in use and a room of 100,000 the quota becomes 5,100,000. A hugely
  // negative room would fall below zero, so it is raised to 1 byte.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: Math.max(1, usage + room) });
  return async () => {
    // Sent without a `quotaSize`, the command removes the override. The origin was taken
    // beforehand, so the call also works after a reload or on a failed start.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  };
}

test.beforeEach(async ({ page }) => {
  // Must come before the first page load, since the layer replaces `Worker` by an init script. It
  // starts switched off, so the harness can still write the fixture.
  await installStorageFaults(page);
  // No remote message over the screens under test.
  await page.route('**/messages/**', (route) => route.abort());
  expect((await runHarness(page, 'portfolio-fixture')).results).toEqual([{ name: 'fixture', ok: true }]);
  await presetConsent(page);
  await page.goto('/');
  // Both cards on the screen mean that the database has been opened and read, so what a test
  // breaks afterwards cannot hit the start.
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
});

test('a refresh of a portfolio that finds the storage full says so, and the portfolio stays as it was', async ({ page }) => {
  // Room for a small write, not for what the refresh stores.
  const freeRoom = await fillStorage(page, 100_000);
  await page.getByTestId('portfolio-refresh').click();
  await page.getByTestId('decision-ok').click();
  const widget = page.getByTestId('progress-widget');
  await expect(widget).toContainText(full, { timeout: 45_000 });
  await expect(widget).not.toContainText(/SQLITE|I\/O/);

  // The room comes back before the reload, because a start with a full storage fails, as the next
  // test shows. The reload then makes the titles come from what is stored, not from the page's
  // memory.
  await freeRoom();
  await page.reload();
  await expect(page.getByTestId('stock-card-title')).toHaveText(['[KO] Coca-Cola', '[O] Realty Income Corp.']);
});

test('a start with the storage already full says so, and starts once there is room again', async ({ page }) => {
  // Leaves a quota of 1 byte, less than the origin already holds, so the start itself fails and
  // not just a later write.
  const freeRoom = await fillStorage(page, -Number.MAX_SAFE_INTEGER);
  await page.reload();
  const message = page.getByTestId('root-failure-message');
  await expect(message).toContainText(full, { timeout: 30_000 });
  await expect(message).not.toContainText(/Quota|SQLITE/);

  await freeRoom();
  await page.getByTestId('root-retry').click();
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
});

const card = (page: Page, stock: string) => page.locator(`[data-testid="stock-card"][data-stock="${stock}"][data-view="cashflow"]`);

/** From the first market-data request on (the refresh after a stored change), every write is refused. */
async function fullFromTheRefresh(page: Page): Promise<void> {
  // Set before the await, so requests running side by side switch the mode only once. It also
  // keeps later requests from turning the faults on again after a test has set them to off.
  let switched = false;
  await page.route('**/api/**', async (route) => {
    if (!switched) {
      switched = true;
      await setStorageFaults(page, 'writes');
    }
    // The request is held until the mode is set, so no market data can arrive and be stored before
    // writes are refused.
    await route.continue();
  });
}

async function newTransactionInEditor(page: Page): Promise<void> {
  await page.getByTestId('add-stock-button').click();
  await page.locator('[data-testid="stock-grid-cell"][data-stock="aapl.xnas"]').click();
  // Waits until the price is filled in as a number such as 58 or 58.5; an empty field does not
  // match.
  await expect(page.getByTestId('price-field')).toHaveValue(/^\d+(\.\d+)?$/);
  await page.getByTestId('shares-field').fill('3');
}

test("the editor's save says when the storage is full, and what was kept", async ({ page }) => {
  // Nothing can be written: the transaction is not stored.
  await newTransactionInEditor(page);
  await setStorageFaults(page, 'writes');
  await page.getByTestId('add-transaction').click();
  const failure = page.getByTestId('root-failure-screen');
  await expect(failure).toContainText('The storage is full');
  await expect(page.getByTestId('root-failure-message')).toContainText(full);
  await expect(failure).not.toContainText(raw);
  await setStorageFaults(page, 'off');
  await page.getByTestId('root-retry').click();
  // Still the two stocks of the fixture: the refused transaction left no card behind.
  await expect(page.getByTestId('stock-card')).toHaveCount(2);

  // The transaction is stored; the refresh after it finds the storage full.
  await newTransactionInEditor(page);
  await fullFromTheRefresh(page);
  await page.getByTestId('add-transaction').click();
  const widget = page.getByTestId('progress-widget');
  await expect(widget).toContainText(savedButFull, { timeout: 45_000 });
  await expect(widget).not.toContainText(/nothing was changed|database or disk|SQLITE/);
  await setStorageFaults(page, 'off');
  await page.getByTestId('progress-done').click();
  await expect(page.getByTestId('stock-card')).toHaveCount(3);
  await expect(card(page, 'aapl.xnas')).toBeVisible();
});

test("the position page's edit and delete say when the storage is full, and a refresh after a stored edit says the edit was kept", async ({ page }) => {
  await card(page, 'ko.xnys').getByTestId('stock-card-open').click();
  const position = page.getByTestId('position-page');
  const cards = position.getByTestId('transaction-card');
  await expect(cards).toHaveCount(1);

  await setStorageFaults(page, 'writes');
  await cards.first().getByTestId('transaction-card-edit').click();
  await page.getByTestId('shares-field').fill('6');
  // Going back is what saves the edit here, so the refused write shows up on the position page and
  // not in the editor.
  await page.getByTestId('editor-back').click();
  const failure = page.getByTestId('position-failure');
  await expect(failure).toContainText(full);
  await expect(failure).not.toContainText(raw);
  // Works although writes are still refused, because the fault layer lets reads pass. The holding
  // is read again as 10.00 × 58.50 = 585.00; a stored edit to 6 shares would give 351.00.
  await page.getByTestId('position-retry').click();
  await expect(position.getByTestId('holding-bar')).toHaveText('10.00 @ $58.50 = $585.00');

  await cards.first().getByTestId('transaction-card-delete').click();
  await page.getByTestId('delete-transaction-confirm').click();
  await expect(failure).toContainText(full);
  await expect(failure).not.toContainText(raw);
  await setStorageFaults(page, 'off');
  await page.getByTestId('position-retry').click();
  await expect(cards).toHaveCount(1);

  // The edit is stored; the refresh after it finds the storage full.
  await fullFromTheRefresh(page);
  // The route is already in place, but the mode changes only at the first market-data request, so
  // the edit itself is written before writes are refused.
  await cards.first().getByTestId('transaction-card-edit').click();
  await page.getByTestId('shares-field').fill('6');
  await page.getByTestId('editor-back').click();
  const notice = page.getByRole('dialog').filter({ hasText: 'The storage is full' });
  await expect(notice).toContainText(savedButFull, { timeout: 30_000 });
  await expect(notice).not.toContainText(/nothing was changed|database or disk|SQLITE/);
  await notice.getByRole('button').click();
  await expect(position.getByTestId('holding-bar')).toHaveText('6.00 @ $58.50 = $351.00');
});

test("a card's delete and Delete All Data say when the storage is full, and keep everything", async ({ page }) => {
  // Stays on for both deletions. The retry between them needs only reads, so the cards come back
  // while writes are still refused.
  await setStorageFaults(page, 'writes');
  await card(page, 'o.xnys').getByTestId('stock-card-menu').click();
  await page.getByTestId('stock-card-delete').click();
  await page.getByTestId('delete-transaction-confirm').click();
  await expect(page.getByTestId('root-failure-message')).toContainText(full);
  await expect(page.getByTestId('root-failure-screen')).not.toContainText(raw);
  await page.getByTestId('root-retry').click();
  await expect(page.getByTestId('stock-card')).toHaveCount(2);

  await page.getByTestId('home-menu').click();
  await page.getByTestId('side-menu-settings').click();
  await page.getByTestId('settings-delete-all').click();
  await page.getByRole('button', { name: 'OK' }).click();
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toContainText(full);
  await expect(snack).not.toContainText(raw);
  await setStorageFaults(page, 'off');
  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
});
