import { expect, test } from '@playwright/test';
import { databaseContractCases } from '../src/platform/sqlite/database_contract.fixture';
import { runHarness } from './harness_page';
import { firstStartRecorded, presetConsent } from './shell_page';

test('the database contract passes on the worker host', async ({ page }) => {
  const result = await runHarness(page, 'contract');
  expect(result.results.map((r) => r.name)).toEqual(databaseContractCases.map((c) => c.name));
  expect(result.results.filter((r) => !r.ok)).toEqual([]);
});

test('a row written in the worker database is found again after a reload', async ({ page }) => {
  expect((await runHarness(page, 'persist-write')).results).toEqual([{ name: 'write', ok: true }]);
  await page.reload();
  expect((await runHarness(page, 'persist-read')).results).toEqual([{ name: 'read', ok: true }]);
});

test("a transaction stored through the app's schema survives a reload with its series", async ({ page }) => {
  expect((await runHarness(page, 'portfolio-write')).results).toEqual([{ name: 'write', ok: true }]);
  await page.reload();
  expect((await runHarness(page, 'portfolio-read')).results).toEqual([{ name: 'read', ok: true }]);
});

test('a second tab gets a clear message instead of opening the same file', async ({ page, context }) => {
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await firstStartRecorded(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('root-failure-message')).toContainText('already open in another tab');
  // The sample server's remote message comes up in the second tab (no first start there).
  await second.getByTestId('remote-dialog').getByRole('button', { name: 'OK' }).click();
  // Once the first tab is closed, the retry opens the file.
  await page.close();
  await second.getByTestId('root-retry').click();
  await expect(second.getByTestId('home-screen')).toBeVisible();
});

test('a damaged database file shows the damage message in place of the start screen', async ({ page }) => {
  expect((await runHarness(page, 'damage-write')).results).toEqual([{ name: 'damage', ok: true }]);
  await page.goto('/');
  await expect(page.getByTestId('db-damaged')).toHaveText(/stored on this device is damaged/);
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
  // The engine's own text is logged, not shown.
  await expect(page.getByText(/malformed|SQLITE/i)).toHaveCount(0);
});

test('a file of a newer app version is left untouched and said so, without a retry', async ({ page }) => {
  expect((await runHarness(page, 'newer-version-write')).results).toEqual([{ name: 'newer', ok: true }]);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('db-newer-version')).toHaveText(/saved by a newer version of Parvello\. This version cannot read it and leaves it untouched\./);
  await expect(page.getByTestId('root-retry')).toHaveCount(0);
  await expect(page.getByText(/Faild|newer than this app/)).toHaveCount(0);
  expect((await runHarness(page, 'newer-version-read')).results).toEqual([{ name: 'untouched', ok: true }]);
});

// The entry script makes the worker and only then imports the app, so that the worker's script and
// wasm load while the app's modules are fetched and evaluated; the document preloads the app's chunks.
test("the document's entry script starts the database worker, then the app it preloads", async ({ page, request }) => {
  const html = await (await request.get('/')).text();
  const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(html)?.[1];
  expect(entry).toBeDefined();
  const script = await (await request.get(`/${entry}`)).text();
  expect(script).toMatch(/sqlite_worker-[\w-]+\.js/);
  const app = /import\([^)]*?(_app\/app_start-[\w-]+\.js)/.exec(script)?.[1] ?? /["'](_app\/app_start-[\w-]+\.js)["']/.exec(script)?.[1];
  expect(app).toBeDefined();
  // Small: it holds none of the app's modules, which would be evaluated before it ran.
  expect(script.length).toBeLessThan(4096);
  expect(html).toContain(`<link rel="modulepreload" crossorigin href="/${app}">`);
  // The app starts on that worker.
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
