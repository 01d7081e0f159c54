import { expect, test } from '@playwright/test';
import { presetConsent } from './shell_page';

test('after the first visit the app starts with the network off, database included', async ({ page, context }) => {
  await presetConsent(page);
  await page.goto('/');
  // The home pages show only once the database is open and the portfolio is read from it.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Installed and caching done: the worker is active and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Parvello');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await page.evaluate(() => fetch('/assets/lang/en.json').then((r) => r.ok))).toBe(true);
});
