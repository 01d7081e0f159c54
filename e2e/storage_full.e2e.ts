import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

const full = 'The storage this device gives the app is full, so nothing was changed.';

/** Lets the origin store no more than `room` bytes beyond what it holds now (less when negative); answers the call that lifts the limit. */
async function fillStorage(page: Page, room: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: Math.max(1, usage + room) });
  return async () => {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  };
}

test.beforeEach(async ({ page }) => {
  // No remote message over the screens under test.
  await page.route('**/messages/**', (route) => route.abort());
  expect((await runHarness(page, 'portfolio-fixture')).results).toEqual([{ name: 'fixture', ok: true }]);
  await presetConsent(page);
  await page.goto('/');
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

  await freeRoom();
  await page.reload();
  await expect(page.getByTestId('stock-card-title')).toHaveText(['[KO] Coca-Cola', '[O] Realty Income Corp.']);
});

test('a start with the storage already full says so, and starts once there is room again', async ({ page }) => {
  const freeRoom = await fillStorage(page, -Number.MAX_SAFE_INTEGER);
  await page.reload();
  const message = page.getByTestId('root-failure-message');
  await expect(message).toContainText(full, { timeout: 30_000 });
  await expect(message).not.toContainText(/Quota|SQLITE/);

  await freeRoom();
  await page.getByTestId('root-retry').click();
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
});
