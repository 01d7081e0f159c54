import { expect, test } from '@playwright/test';

test('after the first visit the app starts with the network off, database included', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('db-status')).toHaveText('ready');
  // Installed and caching done: the worker is active and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Parvello' })).toBeVisible();
  await expect(page.getByTestId('db-status')).toHaveText('ready');
  expect(await page.evaluate(() => fetch('/assets/lang/en.json').then((r) => r.ok))).toBe(true);
});
