// A new version deployed while a tab of the old one is open. The app is served here from a folder
// of its own, first the e2e build, then a second build of it whose files all have new names, as a
// new version's would; the market data comes from the run's sample server.
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStaticServer } from '../tools/static_server.mjs';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

let folder: string;
let live: string;
let next: string;
let site: { url: string; close: () => Promise<void> };

test.beforeAll(async ({ request }) => {
  test.setTimeout(120_000);
  folder = mkdtempSync(join(tmpdir(), 'app-update-'));
  live = join(folder, 'live');
  next = join(folder, 'next');
  const build = {
    configFile: 'vite.config.ts',
    mode: 'e2e',
    logLevel: 'error',
    build: {
      outDir: next,
      emptyOutDir: true,
      rollupOptions: { output: { entryFileNames: '_app/[name]-[hash]-next.js', chunkFileNames: '_app/[name]-[hash]-next.js', assetFileNames: '_app/[name]-[hash]-next[extname]' } },
    },
  };
  execFileSync(process.execPath, ['--input-type=module', '-e', "import { build } from 'vite'; await build(JSON.parse(process.argv[1]));", JSON.stringify(build)], { stdio: 'inherit' });
  // The run's configuration, which names its sample server.
  const properties = await (await request.get('/assets/config/properties.json')).text();
  site = await startStaticServer({ root: live, overrides: { '/assets/config/properties.json': properties } });
});
test.afterAll(async () => {
  await site.close();
  rmSync(folder, { recursive: true, force: true });
});

function deploy(build: string): void {
  rmSync(live, { recursive: true, force: true });
  cpSync(build, live, { recursive: true });
}
test.beforeEach(() => deploy('dist-e2e'));

/** A stored portfolio and the app of the first build on its home screen; gives the cards' titles. */
async function openFirstVersion(page: Page): Promise<string[]> {
  await page.route('**/messages/remote_messages.json', (route) => route.fulfill({ json: [] }));
  expect((await runHarness(page, 'portfolio-fixture', site.url.replace(/\/$/, ''))).results).toEqual([{ name: 'fixture', ok: true }]);
  await presetConsent(page);
  await page.goto(site.url);
  await expect(page.getByTestId('stock-card').first()).toBeVisible();
  const titles = await page.getByTestId('stock-card-title').allTextContents();
  expect(titles.length).toBeGreaterThan(0);
  expect(await runsSecondBuild(page)).toBe(false);
  return titles;
}

function runsSecondBuild(page: Page): Promise<boolean> {
  return page.evaluate(() => [...document.scripts].some((script) => script.src.includes('-next.js')));
}

async function openAbout(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('side-menu-about').click();
}

/** The second build has replaced the first: the same portfolio on its home screen. */
async function expectSecondVersion(page: Page, titles: readonly string[]): Promise<void> {
  await expect.poll(() => runsSecondBuild(page).catch(() => false), { timeout: 30_000 }).toBe(true);
  await expect(page.getByTestId('stock-card').first()).toBeVisible();
  expect(await page.getByTestId('stock-card-title').allTextContents()).toEqual(titles);
  await openAbout(page);
  await expect(page.getByTestId('about-page')).toBeVisible();
}

test('a tab open during a deploy keeps opening its pages, is offered the new version and reloads into it, data intact', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const titles = await openFirstVersion(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
  deploy(next);

  // The open version's pages still open: the service worker serves its files.
  await openAbout(page);
  await expect(page.getByTestId('about-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('about-page')).toHaveCount(0);

  // Shown again, the tab asks for a new version, and offers it once it is installed; "Later" puts it
  // off until the next start, which still runs the open version and offers the new one again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const notice = page.getByTestId('app-update-notice');
  await expect(notice).toContainText('A new version of Parvello is ready.', { timeout: 30_000 });
  await notice.getByTestId('app-update-later').click();
  await expect(notice).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('stock-card').first()).toBeVisible();
  expect(await runsSecondBuild(page)).toBe(false);
  await notice.getByTestId('app-update-reload').click();
  await expectSecondVersion(page, titles);
  expect(errors).toEqual([]);
});

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a page whose code is gone after a deploy says so and reloads into the new version, data intact', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const titles = await openFirstVersion(page);
    deploy(next);
    await openAbout(page);
    const failure = page.getByTestId('code-load-failure');
    await expect(failure).toContainText('This page could not be loaded');
    await failure.getByTestId('code-load-reload').click();
    await expectSecondVersion(page, titles);
    expect(errors).toEqual([]);
  });
});
