/*
 * Opens the app's events, pay-day, history, costs and shopping pages in a browser and checks the
 * figures and order they show for one fixture portfolio. openSeeded comes first in each test: it
 * seeds the database, then loads the app. Pages are opened through the navigator on window, except
 * the shopping list, which an arrow key reaches. Expected dates are offsets from today, so they
 * move with the calendar. Page errors gather in an array that the caller passes in and checks at
 * its end. The last block only takes screenshots and compares none.
 */
import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

declare global {
  interface Window {
    /**
     * Optional, and openRoute calls it with ?., so on a document without it nothing opens and
     * nothing throws; the test then fails at its next expectation.
     */
    e2eNavigator?: { pushNamed(name: string, args?: unknown): Promise<unknown> };
  }
}

/** The small fixture portfolio in the app's database, and the app open on its home screen. */
async function openSeeded(page: Page, errors: string[]): Promise<void> {
  // Listening starts before the harness runs, so errors from seeding and from the app's start are
  // collected too. Nothing fails here: the caller has to check the array.
  page.on('pageerror', (e) => errors.push(e.message));
  // Seeding precedes the goto, so the app's first read finds the fixture. Comparing the whole
  // result list stops a failed seed here rather than at a missing card later.
  expect((await runHarness(page, 'list-pages')).results).toEqual([{ name: 'fixture', ok: true }]);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Opens a page by route name, as the page menu does. */
async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  // evaluate waits for a promise it gets back, so void drops the one from pushNamed. The call ends
  // once the push has started, and the callers wait for the page by its test id.
  await page.evaluate(([route, routeArgs]) => void window.e2eNavigator?.pushNamed(route, routeArgs), [name, args] as const);
}

/**
 * Gives the local day that lies offset days from today, negative for the past. The Date
 * constructor carries overflow: on 2031-01-30 an offset of 3 asks for January 33 and gives
 * 2031-02-02. Counting in calendar days also keeps a clock change from shifting the result. It
 * runs in the test process, so it relies on the browser using the same time zone.
 */
function dayText(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

test.describe('the list pages on a seeded portfolio', () => {
  test('dividend events: coming pay dates by day; the legend switches kinds and is kept; Escape closes', async ({ page }) => {
    const errors: string[] = [];
    await openSeeded(page, errors);
    await openRoute(page, '/events');
    const events = page.getByTestId('events-page');
    // An array checks count and order as well as text. Three cards under two dates mean that one
    // day holds two of them.
    await expect(events.getByTestId('event-date')).toHaveText([dayText(3), dayText(20)]);
    // The title's icon is the pay-day icon the app ships, as in the page menu.
    const icon = await events.locator('h1 span[aria-hidden]').first().evaluate((e) => getComputedStyle(e).maskImage || getComputedStyle(e).webkitMaskImage);
    expect(icon).toContain('/assets/icons/save-money.png');
    // The computed style names the file even if it can't be loaded, so a request of its own proves
    // that it is served.
    expect((await page.request.get('/assets/icons/save-money.png')).ok()).toBe(true);
    const cards = events.getByTestId('event-card');
    await expect(cards).toHaveCount(3);
    const ko = cards.filter({ hasText: '[KO] Coca-Cola' }).first();
    // $0.500 per share and a total of $5.00 correspond to 10 shares.
    await expect(ko.getByTestId('event-card-info')).toHaveText('$0.500/Share · YoC 0.85% · Total $5.00');
    await expect(events.getByTestId('legend-pay')).toHaveAttribute('aria-pressed', 'true');
    await expect(events.getByTestId('legend-ex')).toHaveAttribute('aria-pressed', 'false');

    // Ex-dates on: KO's coming ex-date joins the list.
    await events.getByTestId('legend-ex').click();
    await expect(cards).toHaveCount(4);
    // The new day lands between the two others, so the kinds are merged by date and not listed one
    // after the other.
    await expect(events.getByTestId('event-date')).toHaveText([dayText(3), dayText(10), dayText(20)]);
    // All off asks for a filter.
    await events.getByTestId('legend-ex').click();
    await events.getByTestId('legend-pay').click();
    await expect(events.getByTestId('empty-list')).toHaveText('Select at least one event type to show.');

    await page.keyboard.press('Escape');
    // A count of 0 asks for the page to be gone from the document, not merely hidden.
    await expect(page.getByTestId('events-page')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // Opened again from the menu: nothing stored on shows pay dates.
    await events.getByTestId('legend-ex').waitFor({ state: 'detached' });
    await openRoute(page, '/events');
    await expect(page.getByTestId('events-page').getByTestId('event-card')).toHaveCount(3);
    expect(errors).toEqual([]);
  });

  test('pay day from a notification payload: both stocks paying the same amount, the total, done leads home', async ({ page }) => {
    const errors: string[] = [];
    await openSeeded(page, errors);
    const payload = await page.evaluate(() => {
      const now = new Date();
      const time = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3, 8);
      // Packs the day into digits and appends a 1: 2031-03-05 becomes 20310305, then 203103051.
      // Dividing by 10 and rounding down gives the day back as dayId. It is built in the page, so
      // the browser's time zone decides the day.
      const id = (time.getFullYear() * 10000 + (time.getMonth() + 1) * 100 + time.getDate()) * 10 + 1;
      return { payload: `PAY_DAY;ko,pep;${time.getTime()};${id}`, dayId: Math.floor(id / 10) };
    });
    // An unreadable payload shows the problem with a retry, and Escape closes the page.
    await openRoute(page, '/payday', { portfolioId: 1, payload: 'PAY_DAY;ko', dayId: payload.dayId });
    // The payload lacks its last two parts while dayId is valid, so a good dayId alone doesn't
    // make the page show.
    await expect(page.getByTestId('pay-day-failure')).toBeVisible();
    await expect(page.getByTestId('pay-day-failure-retry')).toBeVisible();
    await page.keyboard.press('Escape');
    // The failed page has to be gone before the same route opens again, since two pages with this
    // test id would break the single-element checks below.
    await expect(page.getByTestId('pay-day-page')).toHaveCount(0);

    await openRoute(page, '/payday', { portfolioId: 1, ...payload });
    const payDay = page.getByTestId('pay-day-page');
    await expect(payDay.getByTestId('pay-day-date')).toHaveAttribute('data-value', String(payload.dayId));
    await expect(payDay.getByTestId('pay-day-date')).toContainText(dayText(3));
    await expect(payDay.getByTestId('pay-day-stock')).toHaveText(['ko', 'pep']);
    // The element's text joins the amounts without a separator, one $5.00 for each stock, which
    // add up to the $10.00 below.
    await expect(payDay.getByTestId('pay-day-amounts')).toHaveText('$5.00$5.00');
    await expect(payDay.getByTestId('pay-day-total')).toHaveText('Total: $10.00');
    await payDay.getByTestId('pay-day-done').click();
    await expect(page.getByTestId('pay-day-page')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('home-title')).toHaveText('Portfolio');
    expect(errors).toEqual([]);
  });

  test('closed positions: newest close first; a cancelled delete keeps the page, a confirmed one removes that period only', async ({ page }) => {
    const errors: string[] = [];
    await openSeeded(page, errors);
    await openRoute(page, '/history');
    const history = page.getByTestId('history-page');
    const cards = history.getByTestId('history-card');
    await expect(cards).toHaveCount(2);
    await expect(history.getByTestId('history-card-title')).toHaveText(['[O] Realty Income Corp.', '[O] Realty Income Corp.']);
    // Both cards have the same title, so the close dates and costs tell the periods apart: $2.00
    // for the one closed 50 days ago, $5.00 for the one closed 200 days ago.
    await expect(history.getByTestId('history-close-date')).toHaveText([`Closed: ${dayText(-50)}`, `Closed: ${dayText(-200)}`]);
    await expect(history.getByTestId('history-costs')).toHaveText(['Total Costs: $2.00', 'Total Costs: $5.00']);
    // Partitions count from 0 at the newest close, so they are positions and not lasting ids: a
    // delete renumbers the older ones.
    await expect(cards.nth(0)).toHaveAttribute('data-partition', '0');
    await expect(cards.nth(1)).toHaveAttribute('data-partition', '1');

    await cards.nth(0).getByTestId('history-card-menu').click();
    await page.getByTestId('history-menu-delete_item').click();
    await expect(page.getByTestId('delete-transaction-dialog')).toBeVisible();
    await page.getByTestId('delete-transaction-close').click();
    await expect(page.getByTestId('delete-transaction-dialog')).toHaveCount(0);
    await expect(page.getByTestId('history-page')).toBeVisible();
    await expect(cards).toHaveCount(2);

    await cards.nth(0).getByTestId('history-card-menu').click();
    await page.getByTestId('history-menu-delete_item').click();
    await page.getByTestId('delete-transaction-confirm').click();
    await expect(cards).toHaveCount(1);
    // cards.nth(0) now resolves to the older period. Its date proves that the right one of two
    // equally titled cards was removed.
    await expect(history.getByTestId('history-close-date')).toHaveText(`Closed: ${dayText(-200)}`);
    // The older period is now the newest: its id follows.
    await expect(cards.nth(0)).toHaveAttribute('data-partition', '0');

    // The card opens the position page of its period.
    await cards.nth(0).getByTestId('history-card-open').click();
    await expect(page.getByTestId('position-page')).toBeVisible();
    // Going back takes off the position page alone; the history page beneath is still open and
    // needs its own Escape.
    await page.goBack();
    await expect(page.getByTestId('history-page')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('history-page')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('cost ranking: the summary and proportional bars, relative mode, a year without transactions', async ({ page }) => {
    const errors: string[] = [];
    await openSeeded(page, errors);
    await openRoute(page, '/costs');
    const costs = page.getByTestId('costs-page');
    await expect(costs.getByTestId('ranking-heading')).toHaveText('Transaction Costs (All Time)');
    await expect(costs.getByTestId('ranking-count')).toContainText('6');
    // The three labels add up to this: 7 + 5 + 1 = 13. The 7 is the $2.00 and $5.00 of the two
    // closed periods on the history page.
    await expect(costs.getByTestId('ranking-total')).toContainText('$13.00');
    await expect(costs.getByTestId('ranking-name')).toHaveText(['O', 'KO', 'PEP']);
    await expect(costs.getByTestId('ranking-label').first()).toHaveText('$7.00');
    // Each fraction is relative to the largest cost: 7/7, 5/7 = 0.7143 and 1/7 = 0.1429.
    // evaluateAll doesn't retry, so it runs after the awaited texts.
    expect(await costs.getByTestId('ranking-bar').evaluateAll((bars) => bars.map((bar) => bar.getAttribute('data-fraction')))).toEqual(['1.0000', '0.7143', '0.1429']);
    await expect(costs.getByTestId('ranking-label')).toHaveText(['$7.00', '$5.00', '$1.00']);
    const widths = await costs.getByTestId('ranking-bar').evaluateAll((bars) => bars.map((bar) => bar.getBoundingClientRect().width));
    // The attribute holds the computed fraction, the width what was drawn. Two digits allow a
    // difference of less than 0.005.
    expect(widths[1]! / widths[0]!).toBeCloseTo(5 / 7, 2);

    await costs.getByTestId('ranking-mode-relative').click();
    await expect(costs.getByTestId('ranking-mode-relative')).toHaveAttribute('aria-pressed', 'true');
    await expect(costs.getByTestId('ranking-label').first()).toHaveText(/%$/);

    // The details show company names.
    await costs.getByTestId('costs-detail-label').click();
    // With toContainText an array may match a subset of the elements, so one of the three names is
    // enough.
    await expect(costs.getByTestId('ranking-name')).toContainText(['Coca-Cola']);

    await costs.getByTestId('costs-year-menu').click();
    const current = new Date().getFullYear();
    // The menu button shares the prefix of the year entries and has to be excluded, or it could be
    // taken for the first entry.
    await expect(page.locator('[data-testid^="costs-year-"]:not([data-testid="costs-year-menu"])').first()).toHaveText('Total');
    await page.getByTestId(`costs-year-${current + 0}`).click();
    // Close dates move with today, so what the current year holds depends on the day of the run:
    // in January, a close of 50 days ago belongs to the year before. Either outcome is accepted.
    await expect(costs.getByTestId('ranking-heading').or(costs.getByTestId('empty-list'))).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('costs-page')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('cost ranking at 390x844: each label and name on one line, cut with an ellipsis, the whole text its title', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSeeded(page, []);
    await openRoute(page, '/costs');
    const costs = page.getByTestId('costs-page');
    await expect(costs.getByTestId('ranking-name')).toHaveText(['O', 'KO', 'PEP']);
    const texts = () =>
      costs.getByTestId('ranking').evaluate((ranking) =>
        [...ranking.querySelectorAll<HTMLElement>('[data-testid="ranking-name"], [data-testid^="ranking-"]:has(> p) > p:first-child')].map((e) => {
          // The height confirms the nowrap style: at a font size of 16px the limit is 2 × 16 × 1.2
          // = 38.4px, which a single line stays under. The ellipsis flag reads styles only, so it
          // also holds for texts that fit.
          const style = getComputedStyle(e);
          return {
            text: e.textContent ?? '',
            title: e.title,
            oneLine: style.whiteSpace === 'nowrap' && e.getBoundingClientRect().height < 2 * parseFloat(style.fontSize) * 1.2,
            ellipsis: style.textOverflow === 'ellipsis' && style.overflow === 'hidden',
            inside: e.getBoundingClientRect().right <= innerWidth,
          };
        }),
      );
    // Four summary labels and three names; on this width some labels are cut.
    const check = async () => {
      const found = await texts();
      // Without the fixed count, a selector that matches nothing would let the loop pass.
      expect(found).toHaveLength(7);
      // The text is compared with itself only to name the element in a failure; the title must
      // equal it.
      for (const t of found) expect(t).toEqual({ text: t.text, title: t.text, oneLine: true, ellipsis: true, inside: true });
    };
    await check();
    await expect(costs.getByTestId('ranking-count')).toContainText('Number of transactions:');
    await costs.getByTestId('costs-detail-label').click();
    // check reads the page once without retrying, so the longer names must be in place before it
    // runs again.
    await expect(costs.getByTestId('ranking-name')).toContainText(['Coca-Cola']);
    await check();
  });

  test('shopping list: the watched stocks with price and 52-week position; a removed stock is gone', async ({ page }) => {
    const errors: string[] = [];
    // With no stored order the first load sorts by name and the page then stores ticker, so which
    // one is drawn first depends on timing: the test stores the order the page keeps.
    await page.addInitScript(() => localStorage.setItem('parvello.SHOPPING_SORT_ORDER', JSON.stringify({ type: 'string', value: 'TICKER_SYMBOL' })));
    // The init script above runs in documents loaded after its registration, so it has to be added
    // before this first navigation.
    await openSeeded(page, errors);
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('home-title')).toHaveText('Shopping List');
    const shopping = page.getByTestId('shopping-page');
    // Sorted by name, the title starting with a digit would come first, so this order shows that
    // the stored ticker order is used.
    await expect(shopping.getByTestId('shopping-card-title')).toHaveText(['[JNJ] Johnson & Johnson', '[MMM] 3M']);
    const mmm = shopping.getByTestId('shopping-card').filter({ hasText: '[MMM]' });
    await expect(mmm.getByTestId('shopping-card-price')).toHaveText('$120.00');
    await expect(mmm.getByTestId('w52-text')).toHaveText('50%');
    const jnj = shopping.getByTestId('shopping-card').filter({ hasText: '[JNJ]' });
    // A stock without a price keeps its card and shows n/a instead of a zero.
    await expect(jnj.getByTestId('shopping-card-price')).toHaveText('n/a');

    // The "+" opens the stock search.
    await page.getByTestId('add-stock-button').click();
    await expect(page.getByTestId('search-page')).toBeVisible();
    await page.goBack();

    await jnj.getByTestId('shopping-card-menu').click();
    await page.getByTestId('shopping-menu-delete_item').click();
    // Unlike on the history page, the menu item deletes at once, with no dialog to confirm.
    await expect(shopping.getByTestId('shopping-card')).toHaveCount(1);
    await expect(shopping.getByTestId('shopping-card-title')).toHaveText(['[MMM] 3M']);
    expect(errors).toEqual([]);
  });
});

test.describe('screenshots of the list pages', () => {
  for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
    test(`at ${viewport.width}x${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const errors: string[] = [];
      await openSeeded(page, errors);
      // The size is part of the file name, so the two runs don't overwrite each other's pictures.
      const shot = (name: string) => page.screenshot({ path: `reports/screens/${name}-${viewport.width}x${viewport.height}.png` });
      for (const [route, testId, args] of [
        ['/events', 'event-card', undefined],
        ['/history', 'history-card', undefined],
        ['/costs', 'ranking-row', undefined],
      ] as const) {
        await openRoute(page, route, args);
        await expect(page.getByTestId(testId).first()).toBeVisible();
        // A visible first card doesn't mean that drawing has settled, hence a fixed pause before
        // the picture.
        await page.waitForTimeout(1200);
        await shot(route.slice(1));
        await page.keyboard.press('Escape');
        // The test id serves twice: its presence shows that the page has content, its absence that
        // the page is closed before the next route opens.
        await expect(page.getByTestId(testId)).toHaveCount(0);
      }
      const payload = await page.evaluate(() => {
        const now = new Date();
        const time = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3, 8);
        const id = (time.getFullYear() * 10000 + (time.getMonth() + 1) * 100 + time.getDate()) * 10 + 1;
        return { payload: `PAY_DAY;ko,pep;${time.getTime()};${id}`, dayId: Math.floor(id / 10) };
      });
      await openRoute(page, '/payday', { portfolioId: 1, ...payload });
      await expect(page.getByTestId('pay-day-total')).toBeVisible();
      await page.waitForTimeout(400);
      await shot('payday');
      await page.keyboard.press('Escape');
      await page.keyboard.press('ArrowRight');
      await expect(page.getByTestId('shopping-card').first()).toBeVisible();
      await page.waitForTimeout(700);
      await shot('shopping');
      expect(errors).toEqual([]);
    });
  }
});
