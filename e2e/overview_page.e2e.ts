/*
 * Drives the overview page in a browser against a seeded portfolio of three positions and checks
 * its figures, charts, menu, help and stored choices. The tests go through openSeeded, which fills
 * the storage by way of the harness, loads the app and waits for the cards, so that what follows
 * acts on loaded data. The expected amounts are worked out by hand from the seeded positions, so a
 * change to that fixture has to be carried into them. Stored choices are read back with
 * storedPreferences, which does not retry by itself and so comes after a visible change or inside
 * a poll.
 */
import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent, storedPreferences } from './shell_page';

/**
 * Taken once when the module loads; lastYear + 1 is the current year in the button list below.
 */
const lastYear = new Date().getFullYear() - 1;

/**
 * The returned array is live: the listener keeps adding to it after the function has returned. It
 * is attached after the harness run, so that run's scripts are not counted, and before goto, so
 * the app's first scripts are not missed.
 */
async function openSeeded(page: Page): Promise<string[]> {
  expect((await runHarness(page, 'overview-fixture')).results).toEqual([{ name: 'overview', ok: true }]);
  await presetConsent(page);
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('home-title')).toHaveText('Portfolio');
  await expect(page.getByTestId('stock-card')).toHaveCount(3);
  return scripts;
}

test.describe('the overview page', () => {
  test('swiping there loads the charts; bubbles and pies show the portfolio figures', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page is opened, so errors thrown during loading count as well.
    page.on('pageerror', (e) => errors.push(e.message));
    const scripts = await openSeeded(page);
    // Searches the array anew on each call, so it can answer false before the swipe and true after
    // it.
    const chartsChunk = () => scripts.some((url) => /overview_charts/.test(url));
    // Nothing of the charts is fetched while the portfolio is the page shown.
    await expect(page.getByTestId('overview-list')).toBeAttached();
    expect(chartsChunk()).toBe(false);
    await expect(page.locator('[data-testid="income-chart"]')).toHaveCount(0);

    // The portfolio is page 1 and the overview page 0, so one step to the left gets there.
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('home-title')).toHaveText('Overview');
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-active-page', '0');
    // Waits until the chart has its canvas. The chunk check below reads the list once without
    // retrying, so it has to come second.
    await expect(page.getByTestId('income-chart').locator('canvas')).toBeAttached();
    expect(chartsChunk()).toBe(true);

    await expect(page.getByTestId('income-bubble-title')).toHaveText('12 Month Avg. Income in USD');
    await expect(page.getByTestId('buy-sell-bubble-title')).toHaveText('Buy / Sell Volume in USD');
    // Buy 10 × 50 + 20 × 55 + 5 × 70; market 10 × 60 + 20 × 50 + 5 × 80.
    await expect(page.getByTestId('summary-buy-value')).toHaveText('$1,950.00');
    await expect(page.getByTestId('summary-market-value')).toHaveText('$2,000.00');
    await expect(page.getByTestId('summary-gain-absolute')).toHaveText('+$50.00');
    // The gain is measured against the buy value: 2000 - 1950 = 50, and 50 / 1950 = 2.56%.
    await expect(page.getByTestId('summary-gain-percentage')).toHaveText('2.56%');
    await expect(page.getByTestId('summary-value-gain').getByTestId('gain-up')).toHaveCount(2);
    // Ko 10 × 0.50 × 4, O 20 × 0.25 × 12.
    await expect(page.getByTestId('summary-dividends-per-year')).toHaveText('$80.00');

    // Stocks by market value: O 1000, KO 600, the ETF 400 of 2000.
    await expect(page.getByTestId('composition-pie').locator('canvas')).toBeAttached();
    await page.getByTestId('composition-tab-0').click();
    await expect(page.getByTestId('pie-legend-label')).toHaveText(['O', 'KO', 'ETFs']);
    await expect(page.getByTestId('pie-legend-share')).toHaveText(['50.0%', '30.0%', '20.0%']);
    // Sectors by buy value: finance 1100, consumer non-durables 500, the ETF 350 of 1950.
    await page.getByTestId('composition-tab-1').click();
    await expect(page.getByTestId('pie-legend-label')).toHaveText(['Finance', 'Non-Durables', 'ETFs']);
    // 1100 / 1950 = 56.41%, 500 / 1950 = 25.64% and 350 / 1950 = 17.949%. Each share is rounded on
    // its own, so the three add up to 99.9%.
    await expect(page.getByTestId('pie-legend-share')).toHaveText(['56.4%', '25.6%', '17.9%']);
    await page.getByTestId('composition-tab-2').click();
    // A list given to toHaveText must match in full and in order, so an ETF entry on this tab
    // would fail the test.
    await expect(page.getByTestId('pie-legend-label')).toHaveText(['O', 'KO']);
    await expect(page.getByTestId('composition-switch')).toHaveAttribute('data-selected', '2');
    expect((await storedPreferences(page))['SECTOR_STOCKS_CHART_TAB']).toBe(2);
    expect(errors).toEqual([]);
  });

  test('the years switch the charts and are stored', async ({ page }) => {
    await openSeeded(page);
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('home-title')).toHaveText('Overview');
    const income = page.getByTestId('income-chart');
    const buySell = page.getByTestId('buy-sell-chart');
    // The value -1 stands for the trailing twelve months; the double hyphen in the id is a
    // separator followed by the minus sign.
    await expect(page.getByTestId('income-year--1')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('income-year').getByRole('button')).toHaveText(['TTM', String(lastYear + 1), String(lastYear)]);
    // The trailing twelve months end with the current month; none of them lies ahead.
    await expect(income).toHaveAttribute('data-future', '0');
    // Which months are shown depends on the day of the run, so only their number is checked.
    expect((await income.getAttribute('data-months'))?.split(',')).toHaveLength(12);

    // A past year: January to December, every bar drawn as paid.
    await page.getByTestId('income-year-' + lastYear).click();
    await expect(page.getByTestId('income-year-' + lastYear)).toHaveAttribute('aria-pressed', 'true');
    await expect(income).toHaveAttribute('data-months', 'Jan,Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov,Dec');
    await expect(income).toHaveAttribute('data-future', '0');

    await page.getByTestId('buy-sell-year-' + lastYear).click();
    // One value per month from January on: 500 in March, 1650 in June, 350 in November. They add
    // up to 2500, more than the buy value of 1950 on the summary, because the chart shows what was
    // traded and not what is still held after the sale in September.
    await expect(buySell).toHaveAttribute('data-buy', '0,0,500,0,0,1650,0,0,0,0,350,0');
    await expect(buySell).toHaveAttribute('data-sell', '0,0,0,0,0,0,0,0,600,0,0,0');
    expect(await storedPreferences(page)).toMatchObject({ INCOME_CHART_YEAR: lastYear, BUY_SELL_CHART_YEAR: lastYear });

    await page.getByTestId('income-year--1').click();
    // Nothing visible is awaited after this click, so the stored value is polled until the write
    // has arrived.
    await expect.poll(async () => (await storedPreferences(page))['INCOME_CHART_YEAR']).toBe(-1);
  });

  test('the page menu jumps between the home pages and opens a pushed page', async ({ page }) => {
    await openSeeded(page);
    await page.getByTestId('page-selection-menu').click();
    await expect(page.getByTestId('page-menu-portfolio')).toHaveAttribute('data-current', 'true');
    await expect(page.getByTestId('page-menu-overview')).toHaveAttribute('data-current', 'false');
    await page.getByTestId('page-menu-overview').click();
    await expect(page.getByTestId('home-title')).toHaveText('Overview');
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-active-page', '0');

    // The overview's own entry keeps it where it is.
    await page.getByTestId('page-selection-menu').click();
    await expect(page.getByTestId('page-menu-overview')).toHaveAttribute('data-current', 'true');
    await page.getByTestId('page-menu-overview').click();
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-active-page', '0');

    await page.getByTestId('page-selection-menu').click();
    await page.getByTestId('page-menu-payDay').click();
    await expect(page.getByTestId('events-page')).toBeVisible();
    // Going back must lead to the overview, from which the page was opened, and not to the
    // portfolio the app starts with.
    await page.goBack();
    await expect(page.getByTestId('home-title')).toHaveText('Overview');

    await page.getByTestId('page-selection-menu').click();
    await page.getByTestId('page-menu-reports').click();
    await expect(page.getByTestId('reports-page')).toBeVisible();
    await page.goBack();

    await page.getByTestId('page-selection-menu').click();
    await page.getByTestId('page-menu-portfolio').click();
    await expect(page.getByTestId('home-title')).toHaveText('Portfolio');
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-active-page', '1');
  });

  test('the help button explains the charts', async ({ page }) => {
    await openSeeded(page);
    await page.keyboard.press('ArrowLeft');
    await page.getByTestId('overview-help').click();
    await expect(page.getByTestId('md-info-dialog')).toContainText('Buy/Sell Volume');
    await page.getByTestId('md-button-0').click();
    await expect(page.getByTestId('md-info-dialog')).toHaveCount(0);
  });

  test('a loss on the value card is drawn without sign beside its triangle, and read out with it', async ({ page }) => {
    await openSeeded(page);
    // O: 20 shares at 55 on average, now at 50.
    await page.getByTestId('portfolio-view-valueGain').click();
    // The view is part of the selector, so the locator matches only once the card has been redrawn
    // for the value view.
    const realty = page.locator('[data-testid="stock-card"][data-stock="o.xnys"][data-view="valueGain"]');
    const drawn = realty.getByTestId('value-alignment-column');
    // 20 × (50 - 55) = -100, and 100 / 1100 = 9.09% of the buy value.
    await expect(drawn).toContainText('$100.00');
    await expect(drawn).toContainText('9.09%');
    await expect(drawn).not.toContainText('-');
    await expect(realty.getByTestId('gain-down')).toHaveCount(2);
    // A screen reader does not see the triangle: it reads the loss with its sign.
    await expect(realty.getByRole('listitem')).toHaveText(['Value Gain: -$100.00', 'Value Gain (%): -9.09%', 'Avg. Share Price: $55.00']);
  });

  test('in euros only the value gain percentage takes the euro style; the yield on cost keeps the default', async ({ page }) => {
    // Init scripts run before the page's own scripts on every load, so the app already finds the
    // euro when it starts. Preferences are kept as a type and a value under a prefixed key.
    await page.addInitScript(() => localStorage.setItem('parvello.DISPLAY_CURRENCY', JSON.stringify({ type: 'string', value: '\u20ac' })));
    await openSeeded(page);
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('home-title')).toHaveText('Overview');
    // Only the form is checked: a decimal comma and a space before the percent sign. \s also
    // accepts a no-break space.
    await expect(page.getByTestId('summary-gain-percentage')).toHaveText(/^\d+,\d\d\s%$/);
    await expect(page.getByTestId('summary-yoc')).toHaveText(/^\d+\.\d\d%$/);
  });
});
