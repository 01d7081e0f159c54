// The spreadsheet pages against the local Google stand-in, started here on a free port; the app is
// served a configuration that names it. The market data comes from the run's sample server.
import { expect, test, type Page } from '@playwright/test';
import { startFakeGoogle, type FakeGoogle } from '../tools/fake_google/fake_google.mjs';
import { presetConsent } from './shell_page';
import { installStorageFaults, setStorageFaults } from './storage_faults';

interface Cell {
  readonly userEnteredValue?: { readonly stringValue?: string; readonly numberValue?: number; readonly formulaValue?: string };
  readonly note?: string;
}
/**
 * Rows lie three levels down: a sheet holds data blocks, a block holds rowData, and a row holds
 * its cells in values. firstRows and valuesOf below walk that path.
 */
interface Workbook {
  readonly properties?: { readonly title?: string };
  readonly sheets?: readonly { readonly properties?: { readonly title?: string }; readonly data?: readonly { readonly startRow?: number; readonly rowData?: readonly { readonly values?: readonly Cell[] }[] }[] }[];
}

/**
 * Assigned in beforeAll, so it may be read only inside hooks, tests and the functions they call,
 * not while the file is being loaded.
 */
let google: FakeGoogle;

// Without the service worker every request of the page reaches the routes below.
test.use({ serviceWorkers: 'block' });

test.beforeAll(async () => {
  google = await startFakeGoogle({ port: 0 });
});
test.afterAll(() => google.close());
test.beforeEach(() => google.control.reset());

// The new home pages these tests start would each bring up the sample server's remote message.
test.beforeEach(({ page }) => page.route('**/messages/remote_messages.json', (route) => route.fulfill({ json: [] })));

/** Serves the app a configuration whose Google client and addresses are the stand-in's. */
async function pointAtFakeGoogle(page: Page): Promise<void> {
  // Has to be registered before the app is opened, since a route only catches requests made
  // afterwards.
  await page.route('**/assets/config/properties.json', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    // The given json replaces the body, while status and headers come from the fetched response.
    // The four keys stand after the spread, so they win over entries of the same name, and the
    // other settings stay as served.
    await route.fulfill({
      response,
      json: {
        ...json,
        googleClientId: google.clientId,
        googleAuthorizationEndpoint: google.authorizationEndpoint,
        googleSheetsApiBase: google.sheetsApiBase,
        googleDriveApiBase: google.driveApiBase,
      },
    });
  });
}

async function openImportExport(page: Page): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId('side-menu-import_export').click();
  await expect(page.getByTestId('import-overview-page')).toBeVisible();
}

/** Signs in through the consent popup, which answers at once and closes itself. */
async function signIn(page: Page): Promise<void> {
  // Waiting starts before the click and is awaited after it; a popup that opened in between would
  // otherwise be missed. The wait for its close further down makes sure that the consent is over
  // before the caller goes on.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('google-sign-in').click();
  const window = await popup;
  // It may have closed already.
  if (!window.isClosed()) await window.waitForEvent('close');
}

/**
 * The column order shared by both directions: it heads the imported sheets and is expected back as
 * the first row of the export and of the template.
 */
const header = ['symbol', 'exchange', 'type', 'shares', 'price', 'costs', 'date'];
/**
 * A missing row gives an empty list, and a cell without a value gives undefined at its place, so
 * positions stay aligned with header.
 */
const valuesOf = (row: { readonly values?: readonly Cell[] } | undefined) => (row?.values ?? []).map((c) => c.userEnteredValue);
/**
 * Joins the rows of a sheet's data blocks into one list, taking the first sheet by default. An
 * absent sheet or block adds nothing.
 */
const firstRows = (workbook: Workbook, sheet = 0) => workbook.sheets?.[sheet]?.data?.flatMap((block) => block.rowData ?? []) ?? [];

test('sign in, import a sheet of the drive, then export the transactions, a template and the calendar', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  google.control.addSpreadsheet({
    id: 'mine',
    name: 'My transactions',
    createdTime: '2024-03-01T08:00:00Z',
    sheets: [
      {
        title: 'Transactions',
        rows: [header, ['KO', 'XNYS', 'BUY', 10, 50, 1, '2023-06-01'], ['O', 'XNYS', 'BUY', 5, 55.5, 0, '2023-07-03 10:30']],
      },
    ],
  });
  // Without createdTime the card shows "missing" as its date. The trashed file below must not be
  // listed at all.
  google.control.addSpreadsheet({ id: 'undated', name: 'Undated notes' });
  google.control.addSpreadsheet({ id: 'binned', name: 'Binned', trashed: true });
  await pointAtFakeGoogle(page);
  await presetConsent(page);
  // Sets the euro only while no currency is stored, because init scripts run at every page load
  // and would otherwise overwrite a later choice. The calendar at the end has to name this
  // currency, by its code EUR.
  await page.addInitScript(() => {
    if (localStorage.getItem('parvello.DISPLAY_CURRENCY') === null) localStorage.setItem('parvello.DISPLAY_CURRENCY', JSON.stringify({ type: 'string', value: '€' }));
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('stock-card')).toHaveCount(0);

  // The overview: three cards in their order.
  await openImportExport(page);
  await expect(page.locator('[data-testid$="-card"] h2')).toHaveText(['Import Transactions', 'Export Transactions', 'Export Calendar']);

  // Import: sign in, the drive's spreadsheets without the binned one, the import with its progress and result.
  await page.getByTestId('import-sheet-button').click();
  await expect(page.getByTestId('import-template-page')).toBeVisible();
  await signIn(page);
  await expect(page.getByTestId('file-card-name')).toHaveText(['My transactions', 'Undated notes']);
  await expect(page.getByTestId('file-card-created')).toHaveText(['2024-03-01', 'missing']);
  await page.getByTestId('file-card').first().click();
  await expect(page.getByTestId('progress-widget')).toBeVisible();
  await expect(page.getByTestId('result-screen')).toBeVisible({ timeout: 45_000 });
  await expect(page.getByTestId('result-screen')).toContainText('Imported transactions: 2 of 2');
  await page.getByTestId('result-ok').click();
  await expect(page.getByTestId('import-overview-page')).toHaveCount(0);
  await expect(page.getByTestId('stock-card')).toHaveCount(2);

  // The transactions export under the preset title, back to the same home page.
  await openImportExport(page);
  await page.getByTestId('export-transactions-button').click();
  await signIn(page);
  await expect(page.getByTestId('export-title')).toHaveValue('My Portfolio');
  await page.getByTestId('export-button').click();
  await expect(page.getByTestId('share-url-screen')).toContainText('The spreadsheet was created');
  await page.getByTestId('share-url-ok').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('page-back')).toHaveCount(0);
  const exported = google.control.created.at(-1) as Workbook;
  expect(exported.properties?.title).toBe('My Portfolio');
  expect(exported.sheets?.map((s) => s.properties?.title)).toEqual(['Transactions']);
  const rows = firstRows(exported);
  expect(valuesOf(rows[0])).toEqual(header.map((stringValue) => ({ stringValue })));
  // Index 0 is the header and KO comes next, which leaves index 2 for the O row as it was
  // imported. Numbers go out as numberValue and the date as text, which keeps its time of 10:30.
  expect(valuesOf(rows[2])).toEqual([
    { stringValue: 'O' },
    { stringValue: 'XNYS' },
    { stringValue: 'BUY' },
    { numberValue: 5 },
    { numberValue: 55.5 },
    { numberValue: 0 },
    { stringValue: '2023-07-03 10:30' },
  ]);
  expect(JSON.stringify(exported)).not.toContain('formulaValue');

  // The template: signing in creates it; OK starts a new home page.
  await openImportExport(page);
  await page.getByTestId('create-template-button').click();
  await signIn(page);
  await expect(page.getByTestId('share-url-screen')).toContainText('The template was created');
  await page.getByTestId('share-url-ok').click();
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
  await expect(page.getByTestId('page-back')).toHaveCount(0);
  const template = google.control.created.at(-1) as Workbook;
  expect(template.properties?.title).toBe('Parvello Import Template');
  const templateRows = firstRows(template);
  expect(valuesOf(templateRows[0])).toEqual(header.map((stringValue) => ({ stringValue })));
  // Sorted by symbol before comparing, so the order of the stocks does not matter. slice(0, 4)
  // keeps symbol, exchange, type and the zero shares, and leaves price, costs and date unchecked.
  expect(templateRows.slice(1).map((r) => valuesOf(r).slice(0, 4)).sort((a, b) => String(a[0]?.stringValue).localeCompare(String(b[0]?.stringValue)))).toEqual([
    [{ stringValue: 'KO' }, { stringValue: 'XNYS' }, { stringValue: 'BUY' }, { numberValue: 0 }],
    [{ stringValue: 'O' }, { stringValue: 'XNYS' }, { stringValue: 'BUY' }, { numberValue: 0 }],
  ]);
  expect(JSON.stringify(template)).not.toContain('formulaValue');

  // The calendar: one sheet per year, the currency note naming the display currency.
  await openImportExport(page);
  await page.getByTestId('export-calendar-button').click();
  await signIn(page);
  await expect(page.getByTestId('share-url-screen')).toContainText('The cashflow calendar has been exported successfully.', { timeout: 30_000 });
  await page.getByTestId('share-url-ok').click();
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
  await expect(page.getByTestId('page-back')).toHaveCount(0);
  const calendar = google.control.created.at(-1) as Workbook;
  expect(calendar.properties?.title).toBe('Cashflow Calendar');
  const years = (calendar.sheets ?? []).map((s) => s.properties?.title ?? '');
  // Needed before the next check, because every() is true for an empty list.
  expect(years.length).toBeGreaterThan(0);
  expect(years.every((y) => /^\d{4}$/.test(y))).toBe(true);
  // Collects the text cells of all year sheets. Number cells and empty ones become undefined,
  // which does not disturb toContain.
  const notes = (calendar.sheets ?? []).flatMap((_, i) => firstRows(calendar, i).flatMap((r) => valuesOf(r).map((v) => v?.stringValue)));
  expect(notes).toContain('The currency of all values is in EUR.');

  // Every API call carried a token the stand-in issued; the token never shows in the page.
  const api = google.control.requests.filter((r) => !r.path.startsWith('/o/oauth2/'));
  expect(api.every((r) => r.status === 200 && r.token !== undefined)).toBe(true);
  const tokens = new Set(api.map((r) => r.token ?? ''));
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + document.body.innerText);
  expect([...tokens].some((t) => stored.includes(t))).toBe(false);
  expect(errors).toEqual([]);
});

test('failures end on a problem screen: a sheet without transactions, a failed export, a failed calendar', async ({ page }) => {
  // The file can be listed and opened, but its only sheet is called Groceries, while the import
  // looks for one called Transactions.
  google.control.addSpreadsheet({ id: 'other', name: 'Shopping', sheets: [{ title: 'Groceries', rows: [['milk']] }] });
  await pointAtFakeGoogle(page);
  await presetConsent(page);
  await page.goto('/');

  await openImportExport(page);
  await page.getByTestId('import-sheet-button').click();
  await signIn(page);
  await page.getByTestId('file-card').click();
  await expect(page.getByTestId('problem-screen')).toContainText('No sheet named "Transactions" was found in the spreadsheet.');
  await page.getByTestId('problem-ok').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('page-back')).toHaveCount(0);

  // Set once and not taken back, so both the transactions export and the calendar export below run
  // into it.
  google.control.fault('/v4/spreadsheets', { status: 500 });
  await openImportExport(page);
  await page.getByTestId('export-transactions-button').click();
  await signIn(page);
  await page.getByTestId('export-button').click();
  await expect(page.getByTestId('problem-screen').locator('h2')).toHaveText('The export failed');
  await expect(page.getByTestId('problem-screen')).toContainText('The transactions could not be exported.');
  await page.getByTestId('problem-ok').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await openImportExport(page);
  await page.getByTestId('export-calendar-button').click();
  await signIn(page);
  // Unlike the transactions export, the calendar stays on its progress view, shows the error
  // there, and goes to the problem screen after progress-done is pressed.
  await expect(page.getByTestId('progress-widget')).toContainText('Google Sheets answered 500');
  await page.getByTestId('progress-done').click();
  await expect(page.getByTestId('problem-screen')).toContainText('Failed to export calendar spreadsheet.');
  await page.getByTestId('problem-ok').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

async function importFirstFile(page: Page): Promise<void> {
  await openImportExport(page);
  await page.getByTestId('import-sheet-button').click();
  await signIn(page);
  await page.getByTestId('file-card').first().click();
}

test('an import is stored whole with its series: refused rows are named by row and reason, and stay out after a reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The two buys of 1e308 shares would add up to Infinity, beyond the range of a double. As they
  // are refused, the later sell of 20 is held against the 10 shares of the first buy alone and is
  // refused too.
  google.control.addSpreadsheet({
    id: 'crafted',
    name: 'Crafted',
    sheets: [
      {
        title: 'Transactions',
        rows: [
          header,
          ['KO', 'XNYS', 'BUY', 10, 50, 1, '2023-06-01'],
          ['KO', 'XNYS', 'BUY', 1e308, 50, 1, '2023-06-02'],
          ['KO', 'XNYS', 'BUY', 1e308, 51, 1, '2023-06-03'],
          ['KO', 'XNYS', 'SELL', 20, 55, 1, '2023-07-01'],
          ['O', 'XNYS', 'BUY', 5, 55, 1, '0000-01-05'],
          ['O', 'XXXX', 'BUY', 5, 55, 1, '2023-06-05'],
          ['PEP', 'XNAS', 'BUY', 2, 100, 1, '2023-05-02'],
          ['PEP', 'XNAS', 'BUY', 2, 100, 1, '2023-05-02'],
          ['ZZZ', 'XNYS', 'BUY', 1, 5, 0, '2023-05-03'],
          ['KO', 'XNYS', 'BUY', '10', 50, 1, '2023-05-04'],
          ['KO', 'XNYS', 'buy', 1, 50, 1, '2023-05-05'],
        ],
      },
    ],
  });
  await pointAtFakeGoogle(page);
  await presetConsent(page);
  await page.goto('/');
  await importFirstFile(page);
  const result = page.getByTestId('result-screen');
  await expect(result).toBeVisible({ timeout: 45_000 });
  // Rows count from the header as row 1, so the KO buy in row 2 is the only one imported. Rows 3
  // and 4 have too many shares, row 5 sells too much, row 6 has a year before 1980, row 7 an
  // unknown exchange, row 10 an unsupported stock, row 11 a text as shares and row 12 a lower-case
  // type: eight errors. Rows 8 and 9 are equal and both are skipped, so 1 + 2 + 8 accounts for all
  // 11.
  await expect(result.getByTestId('problem-message')).toHaveText([
    'Imported transactions: 1 of 11',
    'Skipped duplicate transactions: 2',
    'Skipped transactions with errors: 8',
    // An unknown exchange, a duplicate and an unsupported stock are named by their record.
    'Unknown stock exchange XXXX: O.XXXX 5.0 @ 55.0 [1.0] 2023-06-05',
    'Sheet Transactions, row 3: Invalid value of shares: 1e+308. The value must not be larger than 1,000,000,000.',
    'Sheet Transactions, row 4: Invalid value of shares: 1e+308. The value must not be larger than 1,000,000,000.',
    'Sheet Transactions, row 6: Invalid value of date: 0000-01-05. The year must be 1980 or later.',
    // A text in a number column and an unknown type are named by their text.
    'Sheet Transactions, row 11: Invalid value of shares: 10',
    'Sheet Transactions, row 12: Unknown transaction type: buy',
    'Sheet Transactions, row 5: The sell of 20 shares of KO on 2023-07-01 sells more than the 10 shares held.',
    'Skipped duplicate transaction:\nBUY PEP.XNAS[XNAS]: 2.00 @ 100.00 [1.00]',
    'Skipped duplicate transaction:\nBUY PEP.XNAS[XNAS]: 2.00 @ 100.00 [1.00]',
    'Stock not supported: BUY ZZZ.XNYS[XNYS]: 1.00 @ 5.00 [0.00]',
  ]);
  await page.getByTestId('result-ok').click();
  await expect(page.getByTestId('stock-card')).toHaveCount(1);
  // Infinity and NaN are what amounts computed from 1e308 shares could turn into, so neither may
  // reach the card.
  await expect(page.getByTestId('stock-card')).not.toContainText(/∞|NaN/);
  await page.reload();
  await expect(page.getByTestId('stock-card')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test('with the storage full an import and a refresh say so and change nothing', async ({ page }) => {
  // The 400 dates are all different, so no row duplicates another. The year runs over 13 values,
  // the month moves on every 13 rows through nine values, and the day every 117 rows. Row 0 is
  // 2010-01-01, row 13 is 2010-02-01, row 117 is 2010-01-02 and row 399 is 2019-04-04.
  google.control.addSpreadsheet({
    id: 'many',
    name: 'Many rows',
    sheets: [{ title: 'Transactions', rows: [header, ...Array.from({ length: 400 }, (_, i) => ['KO', 'XNYS', 'BUY', 1, 50, 1, `20${10 + (i % 13)}-0${1 + (Math.floor(i / 13) % 9)}-${String(1 + Math.floor(i / 117)).padStart(2, '0')}`])] }],
  });
  await pointAtFakeGoogle(page);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The origin may store no more than it holds now.
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  // Leaves 1,024 bytes beyond the present usage. The app has to be open by now, as origin and
  // usage are read from the running page.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 1024 });
  const full = 'The storage this device gives the app is full, so nothing was changed.';

  await importFirstFile(page);
  await expect(page.getByTestId('problem-screen')).toContainText(full, { timeout: 45_000 });
  await expect(page.getByTestId('problem-screen')).not.toContainText('SQLITE');
  await page.getByTestId('problem-ok').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('stock-card')).toHaveCount(0);

  // A refresh whose writes find no room ends on the same message.
  await page.getByTestId('portfolio-refresh').click();
  await page.getByTestId('decision-ok').click();
  await expect(page.getByTestId('progress-widget')).toContainText(full, { timeout: 45_000 });

  // With room again, a reload finds nothing of the import stored.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('stock-card')).toHaveCount(0);
});

/** Signs in on the import page and sets the storage faults just before the first spreadsheet is chosen. */
async function importFirstFileWith(page: Page, faults: () => Promise<unknown>): Promise<void> {
  await openImportExport(page);
  await page.getByTestId('import-sheet-button').click();
  await signIn(page);
  // The faults come as a function and not as a promise, because a promise would already be setting
  // them while the page is being opened and signed in.
  await faults();
  await page.getByTestId('file-card').first().click();
}

test('a storage that fills as a stored import\'s market data arrives: imported, said so, its market data not stored', async ({ page }) => {
  google.control.addSpreadsheet({
    id: 'stored',
    name: 'Stored',
    sheets: [{ title: 'Transactions', rows: [header, ['KO', 'XNYS', 'BUY', 10, 50, 1, '2023-06-01'], ['O', 'XNYS', 'BUY', 5, 55, 0, '2023-07-03']] }],
  });
  await pointAtFakeGoogle(page);
  await installStorageFaults(page);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The rows are stored before the first market-data request goes out; from then on no write finds room.
  let filled = false;
  // The first request is held until the fault is set and only then continues, so its answer
  // arrives when writes already fail. filled is set before the await, so that requests coming in
  // meanwhile do not set the fault again.
  await page.route(/\/api\/(dividends|eodcharts|live|stocksummaries)\//, async (route) => {
    if (!filled) {
      filled = true;
      await setStorageFaults(page, 'writes');
    }
    await route.continue();
  });
  await importFirstFileWith(page, () => Promise.resolve());
  const result = page.getByTestId('result-screen');
  await expect(result).toBeVisible({ timeout: 45_000 });
  // Guards the test itself: if no market data had been requested, the storage would never have
  // filled.
  expect(filled).toBe(true);
  await expect(result.getByTestId('problem-message')).toHaveText([
    'Imported transactions: 2 of 2',
    'Skipped duplicate transactions: 0',
    'Skipped transactions with errors: 0',
    'The transactions were imported, but the storage this device gives the app is full, so their market data was not stored. Free some space, then refresh.',
  ]);
  await expect(page.getByTestId('problem-screen')).toHaveCount(0);

  // With room again the transactions are there at the next start.
  await setStorageFaults(page, 'off');
  await page.getByTestId('result-ok').click();
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
});

test('an import refused for want of room keeps nothing of the sheet, its new stock\'s company row included', async ({ page }) => {
  // NWLC is not among the default stocks counted below, so the import has to store a company row
  // as well as the transaction.
  google.control.addSpreadsheet({ id: 'new-stock', name: 'New stock', sheets: [{ title: 'Transactions', rows: [header, ['NWLC', 'XNYS', 'BUY', 3, 20, 0, '2023-06-01']] }] });
  await pointAtFakeGoogle(page);
  await installStorageFaults(page);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Room for one small write: the company row fits, the transaction does not.
  await importFirstFileWith(page, () => setStorageFaults(page, 'writes', 1));
  await expect(page.getByTestId('problem-screen')).toContainText('The storage this device gives the app is full, so nothing was changed.', { timeout: 45_000 });
  await setStorageFaults(page, 'off');
  await page.getByTestId('problem-ok').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Nothing changed indeed: no card, and the stock search's own stocks are the default ones alone.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('stock-card')).toHaveCount(0);
  await page.getByTestId('add-stock-button').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  // The count of 18 also waits for the grid to fill, whereas the check for no NWLC cell could pass
  // too early on an empty one. A company row left behind would make it 19.
  await expect(page.getByTestId('stock-grid-cell')).toHaveCount(18);
  await expect(page.getByTestId('stock-grid-cell').filter({ hasText: 'NWLC' })).toHaveCount(0);
});

test('without a configured client each sign-in says so: one info message, then the "Login Error" notice', async ({ page }) => {
  // pointAtFakeGoogle is not called here, so the app reads its configuration as served, without a
  // client.
  await presetConsent(page);
  await page.goto('/');
  await openImportExport(page);
  const flows = [
    ['import-sheet-button', /^The import found problems/],
    ['export-transactions-button', /^The export failed/],
    ['create-template-button', /^The template could not be processed/],
    ['export-calendar-button', /^Error/],
  ] as const;
  for (const [button, heading] of flows) {
    // The last flow's notice has gone, so this one is the flow's own.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await page.getByTestId(button).click();
    // Clicked directly and not through signIn, which would wait for a popup that does not open
    // here.
    await page.getByTestId('google-sign-in').click();
    const problem = page.getByTestId('problem-screen');
    await expect(problem.locator('h2')).toHaveText(heading);
    await expect(problem.getByTestId('problem-message')).toHaveText(['Google sign-in is not configured.']);
    await expect(problem.getByTestId('problem-list').locator('svg > title')).toHaveText(['info']);
    const notice = page.getByTestId('snack-bar');
    await expect(notice).toContainText('Login Error');
    await expect(notice).toContainText('Google sign-in is not configured.');
    // It stands clear of the screen's OK.
    const [shown, ok] = [(await notice.boundingBox())!, (await problem.getByTestId('problem-ok').boundingBox())!];
    // y grows downwards, so y + height is the lower edge of the notice, and it has to lie above
    // the upper edge of the button.
    expect(shown.y + shown.height).toBeLessThan(ok.y);
    await page.goBack();
    await expect(page.getByTestId('import-overview-page')).toBeVisible();
  }
  await page.goBack();
  await expect(page.getByTestId('import-overview-page')).toHaveCount(0);
  // Escape closes the page too.
  await openImportExport(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('import-overview-page')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(google.control.requests).toEqual([]);
});

test('a sheet of 10,000 rows of one stock, a row every minute, imports whole', async ({ page }) => {
  // The rows share their days, which the date check once compared pairwise; the bench times its tasks.
  test.setTimeout(150_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Row i lies i minutes after 2023-01-02 00:00. Date.UTC carries minutes beyond 59 into hours and
  // days, so row 1440 is 2023-01-03 00:00 and the last one, 9999, is 2023-01-08 22:39. The UTC
  // getters keep the machine's time zone out of it.
  const rows = Array.from({ length: 10_000 }, (_, i) => {
    const at = new Date(Date.UTC(2023, 0, 2, 0, i));
    const date = `${at.getUTCFullYear()}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}`;
    // Every third row sells 1 or 2 shares after two buys of 3 together, so no sell exceeds the
    // holding. Six rows buy 1 and 2, sell 1, buy 2 and 1, then sell 2, which leaves 3 shares more
    // than before.
    return ['KO', 'XNYS', i % 3 === 2 ? 'SELL' : 'BUY', 1 + (i % 2), 50 + (i % 13), 1, date];
  });
  google.control.addSpreadsheet({ id: 'minutes', name: 'Every minute', sheets: [{ title: 'Transactions', rows: [header, ...rows] }] });
  await pointAtFakeGoogle(page);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openImportExport(page);
  await page.getByTestId('import-sheet-button').click();
  await signIn(page);
  await page.getByTestId('file-card').first().click();
  // This wait of 120 seconds stays under the test's own limit of 150, so a slow import fails at
  // this check and not at the general timeout.
  await expect(page.getByTestId('result-screen')).toBeVisible({ timeout: 120_000 });
  await expect(page.getByTestId('result-screen')).toContainText('Imported transactions: 10000 of 10000');
});
