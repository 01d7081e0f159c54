/*
 * Checks a market-data refresh from both sides: one run inside the harness page that must succeed,
 * and one through the app's own button with other origins blocked. In the second, the harness only
 * seeds the portfolio.
 */
import { expect, test } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

test('a market-data refresh in the browser fills the worker database from the configured backend', async ({ page }) => {
  const result = await runHarness(page, 'refresh');
  expect(result.results).toEqual([{ name: 'refresh', ok: true }]);
});

test('a refresh with the market-data server unreachable ends with what could not be refreshed, never as done', async ({ page, baseURL }) => {
  expect((await runHarness(page, 'portfolio-fixture')).results).toEqual([{ name: 'fixture', ok: true }]);
  await presetConsent(page);
  // Everything but the app itself is out of reach.
  const app = new URL(baseURL ?? '').origin;
  // Set after seeding and before the app loads, so no request of the app slips past. An origin
  // includes the port, so a backend on another port of the same host is blocked too.
  await page.route((url) => url.origin !== app, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
  await page.getByTestId('portfolio-refresh').click();
  await page.getByTestId('decision-ok').click();
  const progress = page.getByTestId('progress-widget');
  await expect(page.getByTestId('progress-done')).toBeVisible({ timeout: 45_000 });
  await expect(page.getByTestId('progress-message')).toHaveText('No market data could be fetched. Check the internet connection and refresh again.');
  await expect(progress).toContainText('Not refreshed: KO, O.');
  // This absence means something only because the end of the refresh was awaited above.
  await expect(progress).not.toContainText('Done 100.00%');
  // The user leaves the screen with the button; the cards are as before.
  await page.getByTestId('progress-done').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
});
