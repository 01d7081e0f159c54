import { expect, test, type Page } from '@playwright/test';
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

// The worker's script served with `prefix` in front, and the app's script held back until the worker
// has had time to run it: what the worker does at its start happens before the app listens.
async function startWorkerFirst(page: Page, prefix: string): Promise<string[]> {
  let served: () => void = () => undefined;
  const workerServed = new Promise<void>((resolve) => (served = resolve));
  await page.route(/\/sqlite_worker-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${prefix}\n${await response.text()}` });
    served();
  });
  await page.route(/\/app_start-[\w-]+\.js$/, async (route) => {
    await workerServed;
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

test.describe('a database worker that fails at its start, before the app has loaded', () => {
  for (const { name, prefix, said } of [
    { name: 'its script throws', prefix: "throw new Error('broken at its start');", said: 'The database worker failed: Uncaught Error: broken at its start' },
    {
      name: 'the browser offers no synchronous file access',
      prefix: 'delete globalThis.FileSystemSyncAccessHandle; delete FileSystemFileHandle.prototype.createSyncAccessHandle;',
      said: 'The database storage is not available',
    },
  ]) {
    test(`shows the start's failure and logs it: ${name}`, async ({ page }) => {
      const errors = await startWorkerFirst(page, prefix);
      await presetConsent(page);
      await page.goto('/');
      await expect(page.getByTestId('root-failure-message')).toContainText(said);
      expect(errors.some((text) => text.includes(said))).toBe(true);
    });
  }
});
