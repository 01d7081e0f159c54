import { expect, test } from '@playwright/test';
import { firstScreenFiles } from '../tools/first_screen_files.mjs';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

// Before the app's scripts: when the frame that drew the first stock card was painted.
function firstCardProbe() {
  const watch = () => {
    if (document.querySelector('[data-testid="stock-card"]') === null) return requestAnimationFrame(watch);
    requestAnimationFrame(() => ((window as { firstCardMs?: number }).firstCardMs = performance.now()));
  };
  requestAnimationFrame(watch);
}

test('the first-screen count holds every file the browser fetches before the first card', async ({ page, context, baseURL }) => {
  await presetConsent(page);
  expect((await runHarness(page, 'screens-store&stocks=5&transactions=4')).results).toEqual([{ name: 'stored', ok: true }]);
  // A start with nothing kept from the harness page: no HTTP cache, no service worker.
  const session = await context.newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);

  const fetched: { path: string; start: number }[] = [];
  const origin = new URL(baseURL!).origin;
  const note = (request: import('@playwright/test').Request) => {
    const url = new URL(request.url());
    // The service worker's own fetches are its offline copy of the whole app; other origins are the backend's data.
    if (url.origin !== origin || request.serviceWorker() !== null) return;
    fetched.push({ path: url.pathname === '/' ? 'index.html' : url.pathname.slice(1), start: request.timing().startTime });
  };
  context.on('requestfinished', note);
  context.on('requestfailed', note);
  await page.addInitScript(firstCardProbe);
  await page.goto('/');
  await page.waitForFunction(() => (window as { firstCardMs?: number }).firstCardMs !== undefined);
  const cardAt = await page.evaluate(() => performance.timeOrigin + (window as unknown as { firstCardMs: number }).firstCardMs);
  // What was under way at the card finishes.
  await page.waitForTimeout(1500);

  const before = [...new Set(fetched.filter((f) => f.start <= cardAt).map((f) => f.path))];
  const { files, wasm } = firstScreenFiles('dist-e2e');
  expect(before).toEqual(expect.arrayContaining(['index.html', ...wasm]));
  expect(before.filter((path) => !files.includes(path))).toEqual([]);
});
