/*
 * Checks the calendar, cash flow and reports pages in the browser over a portfolio that the
 * harness seeds first. openApp does the seeding, stores the preferences and waits for the home
 * screen; push then opens a page by its route through the navigator found on window, and Escape
 * closes it. The pay days returned by openApp tell the calendar test which year and month to look
 * at. The failure test seeds a broken state instead, and the last tests save screenshots at two
 * window sizes.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent, storedPreferences } from './shell_page';

// Kept apart from test-results, which each run empties.
const screens = 'reports/screens';

declare global {
  interface Window {
    e2eNavigator?: { pushNamed(name: string, args?: unknown): Promise<unknown> };
  }
}

/** Seeds the fixture portfolio, sets the tax rate and opens the home screen. */
async function openApp(page: Page): Promise<{ paidPayDayId: number; comingPayDayId: number }> {
  const seeded = await runHarness(page, 'report-pages-fixture');
  expect(seeded.results).toEqual([{ name: 'fixture', ok: true }]);
  await presetConsent(page);
  // No remote message dialog over the pages on a second start.
  await page.route('**/messages/remote_messages.json', (route) => route.fulfill({ json: [] }));
  await page.addInitScript(() => {
    // Init scripts run again at every load, so the rate is written only where none is stored, and
    // a stored one survives a reload. The value 0.25 is the 25 % that turns 60.00 into 45.00 in
    // the calendar.
    if (localStorage.getItem('parvello.DIVIDEND_TAX_RATE') === null) localStorage.setItem('parvello.DIVIDEND_TAX_RATE', JSON.stringify({ type: 'double', value: 0.25 }));
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const figures = seeded.figures as { paidPayDayId: number; comingPayDayId: number };
  return figures;
}

async function push(page: Page, route: string): Promise<void> {
  await page.waitForFunction(() => window.e2eNavigator !== undefined);
  // void drops the promise of pushNamed. If it were returned, evaluate would wait for it, however
  // long the opened page delays its result.
  await page.evaluate((name) => void window.e2eNavigator?.pushNamed(name), route);
}

/**
 * A day id is the date as digits, year first: 20250314 gives the year 2025 here, and in monthOf
 * 202503 % 100 gives the month 3.
 */
const yearOf = (dayId: number) => Math.floor(dayId / 10000);
const monthOf = (dayId: number) => Math.floor(dayId / 100) % 100;

/**
 * Months count from 1 and nth from 0, so March is nth(2).
 */
function koCell(page: Page, month: number) {
  return page.locator('[data-testid="calendar-row"][data-stock="KO"] [data-testid="calendar-cell"]').nth(month - 1);
}

async function showYear(page: Page, year: number): Promise<void> {
  await page.getByTestId('calendar-year-menu').click();
  await page.getByTestId(`calendar-year-${year}`).click();
  // Waiting for the corner to name the year keeps the next lookup from reading the year shown
  // before.
  await expect(page.getByTestId('calendar-corner')).toHaveText(String(year));
}

test.describe('the report pages', () => {
  test('calendar: confirmed and predicted amounts apart, the tax rate applied, frozen headings that scroll with the body, Escape closes', async ({ page }) => {
    // Smaller than the grid, so that the scroll offsets set further down can be reached.
    await page.setViewportSize({ width: 390, height: 844 });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const { paidPayDayId, comingPayDayId } = await openApp(page);
    await push(page, '/calendar');
    await expect(page.getByTestId('calendar-grid')).toBeVisible();
    // The year of the load's moment first.
    await expect(page.getByTestId('calendar-corner')).toHaveText(String(new Date().getFullYear()));
    // PEP was sold last year and is not traded in this one.
    await expect(page.locator('[data-testid="calendar-row"][data-stock="PEP"]')).toHaveCount(0);

    await showYear(page, yearOf(paidPayDayId));
    const paid = koCell(page, monthOf(paidPayDayId)).getByTestId('calendar-amount');
    await expect(paid).toHaveText('$50.00');
    await expect(paid).toHaveAttribute('data-predicted', 'false');
    expect(await paid.evaluate((e) => [getComputedStyle(e).fontStyle, getComputedStyle(e).color])).toEqual(['normal', 'rgb(0, 0, 0)']);

    await showYear(page, yearOf(comingPayDayId));
    // A locator is looked up anew at each use, so the same one reads the amount before, during and
    // after the tax switch.
    const coming = koCell(page, monthOf(comingPayDayId)).getByTestId('calendar-amount');
    await expect(coming).toHaveText('$60.00');
    await expect(coming).toHaveAttribute('data-predicted', 'true');
    expect(await coming.evaluate((e) => [getComputedStyle(e).fontStyle, getComputedStyle(e).color])).toEqual(['italic', 'rgb(107, 107, 107)']);
    const total = page.getByTestId('calendar-grand-total');

    // Tax on: every amount at 75 %; off again: as before.
    const untaxedTotal = await total.textContent();
    await page.getByTestId('calendar-tax').click();
    // 60.00 * 0.75. Waiting for this cell also makes sure the amounts have changed before the
    // total is read, as that is read once and without a retry.
    await expect(coming).toHaveText('$45.00');
    await expect(coming).toHaveAttribute('data-predicted', 'true');
    // Leaves digits and the point, so a text such as $1,234.50 becomes 1234.5. Two decimals of
    // closeness allow a difference under 0.005, room for the rounding to cents.
    const taxedTotal = Number((await total.textContent())?.replace(/[^0-9.]/g, ''));
    expect(taxedTotal).toBeCloseTo(Number(untaxedTotal?.replace(/[^0-9.]/g, '')) * 0.75, 2);
    await page.getByTestId('calendar-tax').click();
    await expect(coming).toHaveText('$60.00');
    await expect(total).toHaveText(untaxedTotal ?? '');

    // The body scrolls both ways; the month row and the stock column follow it and stay in sight.
    const grid = page.getByTestId('calendar-grid');
    await grid.evaluate((e) => {
      e.scrollLeft = 140;
      e.scrollTop = 300;
    });
    const box = async (selector: string, index = 0) => (await page.locator(selector).nth(index).boundingBox())!;
    const area = (await grid.boundingBox())!;
    const march = await box('[data-testid="calendar-month-3"]');
    const marchTotal = await box('[data-testid="calendar-month-total"]', 2);
    // Index 2 of the totals is March too. Equal x shows that the heading has moved sideways with
    // the body; y at the top of the grid shows that it has stayed in sight despite the 300 pixels
    // down. Precision 0 means less than half a pixel apart.
    expect(march.x).toBeCloseTo(marchTotal.x, 0);
    expect(march.y).toBeCloseTo(area.y, 0);
    // Rows are drawn only near sight: the sixteenth stock's row by its index.
    const stockHeading = await box('[data-index="15"] [data-testid="calendar-stock"]');
    const rowCell = await box('[data-index="15"] [data-testid="calendar-cell"]');
    expect(stockHeading.y).toBeCloseTo(rowCell.y, 0);
    expect(stockHeading.x).toBeCloseTo(area.x, 0);
    expect((await box('[data-testid="calendar-corner"]')).x).toBeCloseTo(area.x, 0);
    // A tap on the app bar brings the first row back; the columns stay where they are.
    await page.getByRole('heading', { name: 'Dividend Calendar' }).click();
    // Polled, as the way back to the top may take a moment.
    await expect.poll(() => grid.evaluate((e) => [e.scrollTop, e.scrollLeft])).toEqual([0, 140]);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('calendar-page')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('cash flow: the chart is shared as a PNG download named after today, Escape closes', async ({ page }) => {
    // Without the Web Share API the image is downloaded.
    await page.addInitScript(() => {
      // Set on the prototype before the app's own scripts run, so it must come before openApp,
      // which loads the app.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    });
    await openApp(page);
    await push(page, '/cashflow');
    const chart = page.getByTestId('cashflow-chart');
    await expect(chart).toHaveAttribute('data-painted', 'true', { timeout: 15_000 });
    const boundary = (await page.getByTestId('cashflow-boundary').boundingBox())!;
    // The wait starts before the click and is awaited after it, or a quick download could be
    // missed.
    const downloaded = page.waitForEvent('download');
    await page.getByTestId('cashflow-share').click();
    const download = await downloaded;
    // Asked of the page, since the browser's time zone may differ from that of the test process
    // and give another date. getMonth counts from 0, so March 5 ends in -03-05.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    expect(download.suggestedFilename()).toBe(`dividend_cashflow_${today}.png`);
    const bytes = await readFile(await download.path());
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The captured chart at three times its size, with 50 more at the top for the heading.
    expect(bytes.readUInt32BE(16)).toBe(Math.round(boundary.width * 3));
    expect(bytes.readUInt32BE(20)).toBe(Math.round(boundary.height * 3) + 50);
    await expect(page.getByTestId('export-progress')).toHaveCount(0);

    // An image that cannot be made closes the progress notice and says so; nothing is shared.
    await page.evaluate(() => {
      // toBlob hands its callback null when no image can be made. It is replaced only now, since
      // the export before needed the real one.
      HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
        callback(null);
      };
    });
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.getByTestId('cashflow-share').click();
    await expect(page.getByText('The chart could not be exported.')).toBeVisible();
    await expect(page.getByTestId('export-progress')).toHaveCount(0);
    expect(downloads).toBe(0);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('cashflow-page')).toHaveCount(0);
  });

  test('reports: a year and all time, for the portfolio and a stock; the chosen filters survive a reload', async ({ page }) => {
    const lastYear = new Date().getFullYear() - 1;
    await openApp(page);
    await push(page, '/reports');
    const titles = page.getByTestId('report-card-title');
    // An array asks for exactly these cards in this order, so one title here also means one card.
    await expect(titles).toHaveText(['Portfolio Summary']);
    await expect(page.getByTestId('report-card').getByText('Holding Duration')).toBeVisible();

    await page.getByTestId('report-year-button').click();
    await page.getByTestId(`report-year-${lastYear}`).click();
    await expect(titles).toHaveText([`Portfolio ${lastYear}`]);
    await expect(page.getByTestId('report-card').getByText('Holding Duration')).toHaveCount(0);
    await page.getByTestId('report-stock-button').click();
    await page.getByTestId('report-stock-KO').click();
    await expect(titles).toHaveText([`KO ${lastYear}`]);
    expect(await storedPreferences(page)).toMatchObject({ REPORT_YEAR_FILTER: lastYear });

    // A reload ends at the home screen, so the page is pushed again and can take its filters only
    // from what was stored.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await push(page, '/reports');
    await expect(titles).toHaveText([`KO ${lastYear}`]);
    await expect(page.getByTestId('report-year-button')).toHaveText(String(lastYear));
    await expect(page.getByTestId('report-stock-button')).toHaveText('KO');

    // All time for a stock: its summary, then one card per holding period.
    await page.getByTestId('report-year-button').click();
    // The entry for all time carries a 0 in its test id but is stored as -1, as the check of
    // REPORT_YEAR_FILTER further down shows.
    await page.getByTestId('report-year-0').click();
    await page.getByTestId('report-stock-button').click();
    await page.getByTestId('report-stock-PEP').click();
    await expect(titles).toHaveText(['PEP Summary', `#1: January 10, ${lastYear} to March 10, ${lastYear}`]);
    const summary = page.getByTestId('report-card').first();
    await expect(summary.locator('[data-label="Market Value"] [data-testid="report-value"]')).toHaveText('closed');
    await expect(summary.locator('[data-label="Realized Value Gain"] [data-testid="report-value"]')).toHaveText('+$200.00');
    expect(await storedPreferences(page)).toMatchObject({ REPORT_YEAR_FILTER: -1 });

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('reports-page')).toHaveCount(0);
  });

  test('a page whose data cannot be loaded shows the problem with a retry, not a busy indicator', async ({ page }) => {
    expect((await runHarness(page, 'report-pages-broken')).results).toEqual([{ name: 'broken', ok: true }]);
    await presetConsent(page);
    await page.goto('/');
    for (const name of ['reports', 'cashflow', 'calendar']) {
      await push(page, `/${name}`);
      const failure = page.getByTestId(`${name}-failure`);
      await expect(failure).toBeVisible();
      await expect(page.getByTestId(`${name}-failure-message`)).not.toBeEmpty();
      await page.getByTestId(`${name}-failure-retry`).click();
      // The data is still broken, so the retry has to end in the same notice, with no busy
      // indicator left on the page.
      await expect(failure).toBeVisible();
      await expect(page.getByTestId(`${name}-page`).getByTestId('busy-indicator')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(`${name}-page`)).toHaveCount(0);
    }
  });

  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    test(`screens at ${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openApp(page);
      for (const [route, ready] of [
        ['/reports', '[data-testid="report-card"]'],
        ['/cashflow', '[data-testid="cashflow-chart"][data-painted="true"]'],
        ['/calendar', '[data-testid="calendar-grid"]'],
      ] as const) {
        await push(page, route);
        // A locator with several matches fails toBeVisible; this works for the reports because the
        // unfiltered portfolio report is a single card.
        await expect(page.locator(ready)).toBeVisible({ timeout: 15_000 });
        // The slide-in has ended.
        await page.waitForTimeout(400);
        // For /reports at 390 by 844 the file is reports_390x844.png.
        await page.screenshot({ path: `${screens}/${route.slice(1)}_${width}x${height}.png` });
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('home-screen')).toBeVisible();
      }
    });
  }
});
