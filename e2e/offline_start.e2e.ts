import { expect, test } from '@playwright/test';
import { runHarness } from './harness_page';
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

// Before the app's scripts: when the frame that drew the first stock card was painted.
function firstCardProbe() {
  const watch = () => {
    if (document.querySelector('[data-testid="stock-card"]') === null) return requestAnimationFrame(watch);
    requestAnimationFrame(() => ((window as { firstCardMs?: number }).firstCardMs = performance.now()));
  };
  requestAnimationFrame(watch);
}

test("the service worker fetches the app for its offline copy only once the home screen shows its first card", async ({ page, context }) => {
  await presetConsent(page);
  expect((await runHarness(page, 'screens-store&stocks=5&transactions=4')).results).toEqual([{ name: 'stored', ok: true }]);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
  // The start's texts come late, so that the first card is late too: the service worker must wait for it.
  await page.route('**/assets/lang/en.json', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  const serviceWorkerRequests: number[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker() !== null || new URL(request.url()).pathname === '/sw.js') serviceWorkerRequests.push(Date.now());
  });
  await page.addInitScript(firstCardProbe);
  await page.goto('/');
  await page.waitForFunction(() => (window as { firstCardMs?: number }).firstCardMs !== undefined);
  const cardAt = await page.evaluate(() => performance.timeOrigin + (window as unknown as { firstCardMs: number }).firstCardMs);
  // Registered all the same: the worker installs and takes the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
  expect(serviceWorkerRequests.length).toBeGreaterThan(0);
  expect(Math.min(...serviceWorkerRequests)).toBeGreaterThan(cardAt);
});
