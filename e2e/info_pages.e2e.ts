/*
 * Walks through the pages behind the side menu: academy, help, about with its documents and
 * licences, and the settings. The tests share one road: start presets the consent, opens the app
 * and begins to collect page errors, openFromMenu goes to a page, and the collected list must
 * still be empty at the end. What a test needs in storage, routes or init scripts has to be set
 * before the page that reads it loads. The currency test also needs the portfolio fixture, stored
 * by the harness before the app opens.
 */
import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent, storedPreferences } from './shell_page';

// The licence texts are not cached by the service worker, but a blocked worker keeps every fetch in sight of the routes.
test.use({ serviceWorkers: 'block' });

/**
 * Returns once the side menu is out of sight, so that the caller's next click or key press does
 * not land on the menu.
 */
async function openFromMenu(page: Page, item: string): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId(`side-menu-${item}`).click();
  await expect(page.getByTestId('side-menu')).toBeHidden();
}

/**
 * The returned array stays live: the listener goes on pushing into it after the return, which is
 * why callers check it as their last step. The listener is set before the first load so that
 * errors during startup count too. afterConsent runs before that load as well, so an init script
 * added there takes effect on it.
 */
async function start(page: Page, afterConsent?: () => Promise<unknown>): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await presetConsent(page);
  await afterConsent?.();
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return errors;
}

test('the academy greets on the first visit only; its help button greets again; a book opens its text', async ({ page }) => {
  const errors = await start(page);
  await openFromMenu(page, 'academy');
  await expect(page.getByTestId('academy-page')).toBeVisible();
  const welcome = page.getByTestId('md-info-dialog');
  await expect(welcome).toContainText('Welcome to the Parvello Academy!');
  // The flag is already stored while the greeting is still open, so the first visit counts even if
  // the dialog is not confirmed.
  expect((await storedPreferences(page))['ACADEMY_FIRST_LAUNCH']).toBe(true);
  await welcome.getByRole('button', { name: 'Ok' }).click();
  await expect(welcome).toHaveCount(0);
  // With an array, the list of cards may be longer than the expected texts; one card that contains
  // this text is enough.
  await expect(page.getByTestId('youtube-chapter-card')).toContainText(['Chapter 1Welcome to the Parvello App']);
  await expect(page.getByTestId('affiliate-card')).toHaveCount(3);

  await page.getByTestId('affiliate-card').first().click();
  const book = page.getByTestId('md-file-dialog');
  await expect(book.getByTestId('affiliate-dialog-header')).toContainText('Common Stocks as Long Term Investments');
  await expect(book.getByTestId('md-file-viewer')).toHaveAttribute('data-loaded', 'true');
  await expect(book.getByTestId('affiliate-free-pdf')).toBeVisible();
  await expect(book.getByTestId('affiliate-shop')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(book).toHaveCount(0);
  // The second book has no free PDF, in contrast to the first, so its dialog must leave that
  // button out.
  await page.getByTestId('affiliate-card').nth(1).click();
  await expect(book.getByTestId('affiliate-free-pdf')).toHaveCount(0);
  await page.keyboard.press('Escape');

  await page.getByTestId('academy-page').getByTestId('page-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openFromMenu(page, 'academy');
  // Waiting for the chapter card first makes sure the page is drawn before the greeting is found
  // absent.
  await expect(page.getByTestId('youtube-chapter-card')).toBeVisible();
  await expect(welcome).toHaveCount(0);
  await page.getByTestId('academy-help').click();
  await expect(welcome).toBeVisible();
  expect(errors).toEqual([]);
});

test('the help page offers the three outside channels, each an https address opened without opener', async ({ page }) => {
  const errors = await start(page);
  // The stub records the arguments instead of opening a window, and returns null as the real
  // window.open does with noopener. It must be set after start, because loading a document creates
  // a fresh window without it.
  await page.evaluate(() => {
    const opened: unknown[][] = [];
    (window as unknown as { opened: unknown[][] }).opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await openFromMenu(page, 'help');
  const cards = page.getByTestId('help-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('User Manual');
  await expect(cards.nth(1)).toContainText('Facebook');
  await expect(cards.nth(2)).toContainText('YouTube');
  await cards.nth(0).click();
  // The whole list of calls is compared, so a second opening by the same click would fail as well.
  await expect.poll(() => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened)).toEqual([['https://parvello.example/manual', '_blank', 'noopener,noreferrer']]);
  // Escape closes the page.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('help-page')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the about page shows the version and the documents with their acceptance days', async ({ page }) => {
  // Months count from zero, so 2 is March. Noon local time is still the fifth in UTC for zones
  // from -11 to +12 hours, which keeps the expected 2024-03-05 from slipping by a day.
  const errors = await start(page, () =>
    page.addInitScript(() => {
      // Terms accepted on 5 March 2024; the EULA without a day.
      localStorage.setItem('parvello.DISCLAIMER_ACCEPTED_DATE', JSON.stringify({ type: 'int', value: new Date(2024, 2, 5, 12).getTime() }));
      localStorage.removeItem('parvello.EULA_ACCEPTED_DATE');
    }),
  );
  await openFromMenu(page, 'about');
  await expect(page.getByTestId('about-version')).toHaveText('Version: 0.1.0');

  await page.getByTestId('about-document-termsOfUse').click();
  const document = page.getByTestId('static-document-page');
  await expect(document.getByRole('heading', { name: 'Terms of Use' })).toBeVisible();
  await expect(document.getByTestId('markdown')).toBeVisible();
  await expect(document.getByTestId('document-accepted')).toHaveText('Accepted: 2024-03-05');
  await document.getByTestId('page-back').click();

  await page.getByTestId('about-document-privacyPolicy').click();
  // The test stores no day for this document itself, so the form of the date is checked and not
  // its value.
  await expect(document.getByTestId('document-accepted')).toHaveText(/^Accepted: \d{4}-\d{2}-\d{2}$/);
  await document.getByTestId('page-back').click();

  await page.getByTestId('about-document-eula').click();
  await expect(document.getByRole('heading', { name: 'EULA' })).toBeVisible();
  // The init script removed the stored day, and the page must say so instead of showing an invalid
  // or made-up date.
  await expect(document.getByTestId('document-accepted')).toHaveText('Accepted: missing');
  await document.getByTestId('page-back').click();
  await expect(page.getByTestId('about-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the licences list the shipped components; a text opens, an unreadable one says so', async ({ page }) => {
  await page.route('**/assets/license/react-dom-*.txt', (route) => route.fulfill({ status: 404, body: '' }));
  // A gate for the list of licences. The Promise constructor runs its callback at once, so release
  // is already the real resolver when the route below is registered; the empty function is just a
  // first value for the variable.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/license/licenses.json', async (route) => {
    await held;
    await route.continue();
  });
  const errors = await start(page);
  await openFromMenu(page, 'about');
  await page.getByTestId('about-licenses').click();
  // The list is still held back here, so the busy indicator stays in sight until release is
  // called. Without the gate a fast answer could remove it before the check.
  await expect(page.getByTestId('busy-indicator')).toBeVisible();
  release();
  await expect(page.getByRole('heading', { name: 'Used Libraries' })).toBeVisible();
  const names = page.getByTestId('license-name');
  // allTextContents reads what is there without waiting, so the first name has to be visible
  // beforehand.
  await expect(names.first()).toBeVisible();
  const listed = await names.allTextContents();
  expect(listed).toEqual(expect.arrayContaining(['react', 'react-dom', '@mui/material', '@sqlite.org/sqlite-wasm', 'echarts', 'flag-icons']));
  // Build and test tools are not shipped.
  expect(listed.filter((name) => ['vite', 'vitest', 'eslint', 'typescript', '@playwright/test'].includes(name))).toEqual([]);

  // The exact match matters: a search for react would otherwise find react-dom too, and the click
  // would be ambiguous.
  const card = (name: string) => page.getByTestId('license-card').filter({ has: page.getByTestId('license-name').getByText(name, { exact: true }) });
  await card('react').getByTestId('license-open').click();
  const view = page.getByTestId('license-view-page');
  await expect(view.getByTestId('license-view-name')).toHaveText('react');
  await expect(view.getByTestId('license-text')).toContainText('Permission is hereby granted');
  await page.keyboard.press('Escape');
  await expect(view).toHaveCount(0);

  // An Apache-licensed component shows the NOTICE it asks to be shipped with it, above its licence.
  await card('echarts').getByTestId('license-open').click();
  // The pattern is anchored at the start of the text, which proves that the notice comes before
  // the licence. The \s+ parts allow for the line breaks between its lines.
  await expect(view.getByTestId('license-text')).toContainText(/^NOTICE\s+Apache ECharts\s+Copyright .*The Apache Software Foundation\s+This product includes software developed at\s+The Apache Software Foundation/);
  await expect(view.getByTestId('license-text')).toContainText('Apache License');
  await page.keyboard.press('Escape');
  await expect(view).toHaveCount(0);

  await card('react-dom').getByTestId('license-open').click();
  // The 404 routed at the top of the test makes this text fail, while the other licences still
  // open.
  await expect(view.getByTestId('license-text-error')).toHaveText('The license text could not be read.');
  await expect(view.getByTestId('license-text')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a new display currency shows on the portfolio page after the reload; the tax rate leaves its figures alone', async ({ page }) => {
  expect((await runHarness(page, 'portfolio-fixture')).results).toEqual([{ name: 'fixture', ok: true }]);
  const errors = await start(page);
  const card = page.getByTestId('stock-card').first();
  // The market data brings the dividends that the cards' cash flow is figured from.
  await page.getByTestId('portfolio-refresh').click();
  await page.getByTestId('decision-ok').click();
  await expect(page.getByTestId('progress-widget')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  // The first digit must not be zero, so $12.50/a passes and $0.00/a does not. This waits until
  // the dividends have arrived before the text is kept for comparison.
  await expect(card).toContainText(/\$[1-9][\d,]*\.\d\d\/a/);
  const inDollars = await card.textContent();

  // The reload creates the pages anew: a mark on the old card is gone with it.
  const closeSettings = async () => {
    // The attribute lives on the present DOM element alone. Once no element carries it, the old
    // document is gone, and the two cards counted afterwards belong to the new one.
    await card.evaluate((element) => element.setAttribute('data-before-reload', ''));
    await page.getByTestId('settings-page').getByTestId('page-back').click();
    await expect(page.locator('[data-before-reload]')).toHaveCount(0);
    await expect(page.getByTestId('stock-card')).toHaveCount(2);
  };
  await openFromMenu(page, 'settings');
  await page.getByTestId('settings-tax-rate').fill('25');
  // The field takes a percentage and the preference holds a fraction: 25 is stored as 0.25.
  // Polling until it is stored keeps the reload from overtaking the write.
  await expect.poll(async () => (await storedPreferences(page))['DIVIDEND_TAX_RATE']).toBe(0.25);
  await closeSettings();
  await expect(card).toHaveText(inDollars ?? '');

  await openFromMenu(page, 'settings');
  await page.getByTestId('settings-currency').click();
  await page.getByTestId('settings-currency-EUR').click();
  await expect.poll(async () => (await storedPreferences(page))['DISPLAY_CURRENCY']).toBe('€');
  await closeSettings();
  // Euro amounts use the point for thousands and the comma for decimals. The \s also matches a
  // no-break space before the sign.
  await expect(card).toContainText(/[1-9][\d.]*,\d\d\s€\/a/);
  const dollars = /\$([\d,]+\.\d\d)\/a/.exec(inDollars ?? '')?.[1];
  const euros = /([\d.]+,\d\d)\s€\/a/.exec((await card.textContent()) ?? '')?.[1];
  // Converted at the stored rate, not only written with another sign.
  expect([dollars, euros].every((amount) => amount !== undefined)).toBe(true);
  // Both amounts are brought to one notation first: 1.234,50 becomes 1234.50, and so does
  // 1,234.50. Without that, the differing separators alone would make them unequal and hide a
  // missing conversion. The check above rules out undefined, which would also count as unequal.
  expect(euros?.replace(/\./g, '').replace(',', '.')).not.toBe(dollars?.replace(/,/g, ''));
  expect(errors).toEqual([]);
});
