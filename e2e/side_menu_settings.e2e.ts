/*
 * Drives the settings page of the running app, reached through the side menu, and checks what its
 * actions change in the stored preferences, the database and the files on disk. presetConsent is
 * called before the app is opened, so that the home screen comes up with the documents already
 * accepted, while runHarness puts in a portfolio or reads it back outside the app. filesHolding
 * and holding search the raw files for given texts, which shows whether deleted rows are really
 * gone and not merely no longer displayed.
 */
import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent, seenScreens, storedPreferences } from './shell_page';

test('the side menu opens the settings; a new currency and tax rate are stored and the home screen reloads on closing', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.getByTestId('home-menu').click();
  const menu = page.getByTestId('side-menu');
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('button')).toHaveText(['Academy', 'Import & Export', 'Settings', 'Help', 'About']);
  await expect(page.getByTestId('side-menu-debug')).toHaveCount(0);

  await page.getByTestId('side-menu-settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect(menu).toBeHidden();

  await page.getByTestId('settings-currency').click();
  await page.getByTestId('settings-currency-EUR').click();
  await expect(page.getByTestId('settings-currency')).toContainText('[EUR]');
  // The preference holds the symbol, while the page shows the code EUR. It is polled because the
  // write may finish after the new text is shown.
  await expect.poll(async () => (await storedPreferences(page))['DISPLAY_CURRENCY']).toBe('€');

  const tax = page.getByTestId('settings-tax-rate');
  await expect(tax).toHaveValue('0.0');
  // 120 lies outside the range and brings up the error. 25 is accepted, clears the error and is
  // stored as the fraction 0.25.
  await tax.fill('120');
  await expect(page.getByTestId('settings-tax-error')).toHaveText('Please enter a number between 0.0 and 100.0.');
  await tax.fill('25');
  await expect(page.getByTestId('settings-tax-error')).toHaveText('');
  await expect.poll(async () => (await storedPreferences(page))['DIVIDEND_TAX_RATE']).toBe(0.25);

  await page.getByTestId('settings-ex-day').uncheck();
  await expect.poll(async () => (await storedPreferences(page))['ENABLE_EX_DAY_ALARMS']).toBe(false);

  // Installed in the running page and not by recordScreens, whose init script would take effect
  // only at the next page load. The set starts empty here, so a loading screen from the first
  // start cannot satisfy the check after closing.
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { seenScreens: Set<string> }).seenScreens = seen;
    new MutationObserver(() => document.querySelectorAll('[data-testid]').forEach((e) => seen.add(e.getAttribute('data-testid') ?? ''))).observe(document, { subtree: true, childList: true });
  });
  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The reload passes through the loading screen before the pages come back.
  await expect.poll(() => seenScreens(page)).toContain('loading-screen');
  // Checked again after the loading screen was seen, since the same check above can pass before
  // the reload has begun.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('"delete all data" empties the database, keeps the settings and the consent, and the home screen reloads on closing', async ({ page }) => {
  expect((await runHarness(page, 'portfolio-write')).results).toEqual([{ name: 'write', ok: true }]);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('stock-card')).toHaveCount(1);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('side-menu-settings').click();
  await page.getByTestId('settings-currency').click();
  await page.getByTestId('settings-currency-GBP').click();
  // Waits for the write, so that the pound is stored before the deletion it has to outlive.
  await expect.poll(async () => (await storedPreferences(page))['DISPLAY_CURRENCY']).toBe('£');

  await page.getByTestId('settings-delete-all').click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  expect((await storedPreferences(page))['DISPLAY_CURRENCY']).toBe('£');

  await page.getByTestId('settings-delete-all').click();
  // The dialog names what goes and what stays, as it happens.
  const dialog = page.getByTestId('decision-dialog');
  await expect(dialog).toContainText('Your transactions, your shopping list and the stocks with their market data are deleted');
  await expect(dialog).toContainText('What stays: your settings, the filters and views you chose on the pages, your acceptance of the legal documents and the reminders');
  await expect(dialog).not.toContainText('starts again');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('settings-progress-dialog')).toHaveCount(0);
  // The page stays; nothing but the database and the applied pull requests went.
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // Read before another page load: presetConsent's init script runs at each load and would put a
  // missing consent back, hiding its loss.
  const stored = await storedPreferences(page);
  expect([stored['DISPLAY_CURRENCY'], stored['GDPR_ACCEPTED'], stored['EULA_ACCEPTED'], stored['WELCOME_VERSION']]).toEqual(['£', true, true, 1]);

  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('empty-stock-list')).toBeVisible();
  await expect(page.getByTestId('welcome-card')).toHaveCount(0);
  // The read scenario reports ok when the written portfolio is there, as in the "delete app data"
  // test. Here its failure is the expected outcome: the error quotes what was found, and both
  // lists must be empty.
  const read = (await runHarness(page, 'portfolio-read')).results[0];
  expect(read?.error).toContain('"transactions":[],"series":[]');

  // The privacy policy says the same (this second start would show the sample server's message).
  await page.route('**/messages/**', (route) => route.abort());
  await page.goto('/');
  await page.getByTestId('home-menu').click();
  await page.getByTestId('side-menu-about').click();
  await page.getByTestId('about-document-privacyPolicy').click();
  const policy = page.getByTestId('static-document-page').getByRole('listitem').filter({ hasText: 'Delete All Data' });
  await expect(policy).toContainText('your transactions, your shopping list and the stocks with their market data');
  await expect(policy).toContainText('Your settings, the filters and views you chose on the pages, your acceptance of the legal documents');
  await expect(policy).not.toContainText('starts again');
});

test('"delete app data" keeps the transactions and their series', async ({ page }) => {
  expect((await runHarness(page, 'portfolio-write')).results).toEqual([{ name: 'write', ok: true }]);
  await presetConsent(page);
  await page.goto('/');
  await page.getByTestId('home-menu').click();
  await page.getByTestId('side-menu-settings').click();
  await page.getByTestId('settings-delete-app-data').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('settings-progress-dialog')).toHaveCount(0);
  await expect(page.getByTestId('settings-page')).toBeVisible();
  expect((await runHarness(page, 'portfolio-read')).results).toEqual([{ name: 'read', ok: true }]);
});

/**
 * Which of the texts each of the app's files in the origin-private file system holds. Read from a
 * page of the origin without the app, once the app's worker has let go of its file handles.
 */
async function filesHolding(page: Page, texts: readonly string[]): Promise<Record<string, string[]>> {
  // Callers have to open the app again afterwards, as this leaves the page on a plain JSON file.
  await page.goto('/assets/config/properties.json');
  const read = () =>
    page.evaluate(async (needles) => {
      // This function runs in the browser and can use nothing from the test's scope, so the texts
      // reach it as the argument needles.
      const found: Record<string, string[]> = {};
      const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
        for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
          if (handle instanceof FileSystemDirectoryHandle) await walk(handle, `${path}${name}/`);
          else {
            const bytes = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
            // latin1 gives one character per byte and rejects none, so plain ASCII texts are found
            // wherever they lie in a binary file.
            const text = new TextDecoder('latin1').decode(bytes);
            // A file without a match is still listed, with an empty array; holding removes those
            // entries.
            found[`${path}${name} (${bytes.byteLength} bytes)`] = needles.filter((needle) => text.includes(needle));
          }
        }
      };
      // The try covers the whole walk, so one locked file discards the partial result and the next
      // attempt starts afresh.
      try {
        await walk(await navigator.storage.getDirectory(), '');
        return found;
      } catch {
        // A handle the closing worker still holds.
        return undefined;
      }
    }, texts);
  // Up to 30 attempts with 200 ms after each allow about 6 seconds of waiting. Giving up throws,
  // because an empty or partial result would look like files without the texts.
  for (let attempt = 0; attempt < 30; attempt++) {
    const found = await read();
    if (found !== undefined) return found;
    await page.waitForTimeout(200);
  }
  throw new Error('The app\'s files stayed locked');
}

/**
 * Keeps only files with a match, so an empty object means that none of the texts was found. For
 * example, { a: [], b: ['xnys'] } becomes { b: ['xnys'] }.
 */
function holding(found: Record<string, string[]>): Record<string, string[]> {
  return Object.fromEntries(Object.entries(found).filter(([, texts]) => texts.length > 0));
}

test('"delete all data" leaves none of the deleted rows in the app\'s files, nor in the journal', async ({ page }) => {
  await page.route('**/messages/**', (route) => route.abort());
  expect((await runHarness(page, 'portfolio-fixture')).results).toEqual([{ name: 'fixture', ok: true }]);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
  // Market data of both stocks, from the sample server.
  await page.getByTestId('portfolio-refresh').click();
  await page.getByTestId('decision-ok').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  await expect(page.getByTestId('stock-card')).toHaveCount(2);

  // The names, and the exchange that keys every row of the two stocks.
  const texts = ['Coca-Cola', 'Realty Income', 'xnys'];
  const before = holding(await filesHolding(page, texts));
  // Proves that the search finds the texts before anything is deleted; without hits here, the
  // empty result at the end would show nothing. arrayContaining accepts repeats, which occur when
  // several files hold the same text.
  expect(Object.values(before).flat()).toEqual(expect.arrayContaining(texts));

  await page.goto('/');
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
  await page.getByTestId('home-menu').click();
  await page.getByTestId('side-menu-settings').click();
  await page.getByTestId('settings-delete-all').click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('settings-progress-dialog')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  await page.getByTestId('page-back').click();
  await expect(page.getByTestId('empty-stock-list')).toBeVisible();

  // Compared as a whole, so one leftover text in any file the walk reaches fails the test and is
  // reported with its file.
  expect(holding(await filesHolding(page, texts))).toEqual({});
  // The emptied file still opens as before.
  await page.goto('/');
  await expect(page.getByTestId('empty-stock-list')).toBeVisible();
});
