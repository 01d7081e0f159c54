import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { tourPortfolio } from './screen_tour';
import { presetConsent } from './shell_page';

// The layouts of a desktop window: the width is used, nothing runs off the edge, charts keep their
// axis in sight, and the floating button covers nothing.

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Whether anything of the page reaches past the window's right edge. */
function overflowsWindow(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid]')]
      .filter((e) => e.closest('[inert]') === null && e.getClientRects().length > 0 && e.getBoundingClientRect().right > innerWidth + 1 && getComputedStyle(e).visibility !== 'hidden')
      // A part of a scrolling area may stand beyond it.
      .filter((e) => {
        for (let p = e.parentElement; p !== null; p = p.parentElement) if (p.scrollWidth > p.clientWidth && getComputedStyle(p).overflowX !== 'visible') return false;
        return true;
      })
      .map((e) => e.dataset.testid ?? ''),
  );
}

test('at 1280x800 the pages use the width: cards in columns, charts beside each other, the calendar centred, nothing past the edge', async ({ page }) => {
  test.setTimeout(240_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  const past: string[] = [];
  await tourPortfolio(page, async (screen) => {
    for (const testId of await overflowsWindow(page)) past.push(`${screen} ${testId}`);
    if (screen === 'portfolio') {
      const cards = page.getByTestId('stock-card');
      const [first, second] = [await box(cards.nth(0)), await box(cards.nth(1))];
      expect(second.y).toBeCloseTo(first.y, 0);
      expect(second.x).toBeGreaterThan(first.x + first.width);
      expect(first.width).toBeGreaterThan(400);
    }
    if (screen === 'overview') {
      const [income, buySell] = [await box(page.getByTestId('income-bubble')), await box(page.getByTestId('buy-sell-bubble'))];
      expect(buySell.y).toBeCloseTo(income.y, 0);
      expect(income.width).toBeGreaterThan(500);
    }
    if (screen === 'position') {
      const [chart, card] = [await box(page.getByTestId('position-snapshot')), await box(page.getByTestId('transaction-card').first())];
      expect(card.x).toBeGreaterThan(chart.x + chart.width);
      expect(chart.width).toBeGreaterThan(600);
    }
    if (screen === 'calendar') {
      const grid = await box(page.getByTestId('calendar-grid'));
      const left = grid.x;
      const right = 1280 - grid.x - grid.width;
      expect(Math.abs(left - right)).toBeLessThan(2);
      expect(left).toBeGreaterThan(100);
    }
  });
  expect(past).toEqual([]);
});

/** The cash-flow chart of the long sample portfolio, drawn and wider than the window. */
async function openLongCashflow(page: Page): Promise<Locator> {
  expect((await runHarness(page, 'report-pages-bench')).results).toEqual([{ name: 'bench', ok: true }]);
  await presetConsent(page);
  await page.route('**/messages/remote_messages.json', (route) => route.fulfill({ json: [] }));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForFunction(() => window.e2eNavigator !== undefined);
  await page.evaluate(() => void window.e2eNavigator?.pushNamed('/cashflow'));
  await expect(page.getByTestId('cashflow-chart')).toHaveAttribute('data-painted', 'true', { timeout: 30_000 });
  return page.getByTestId('cashflow-scroll');
}

/** The pixels of the chart's bar colour in a part of the window, counted on a screenshot decoded in the page. */
async function barPixels(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number> {
  const shot = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (png) => {
    const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let count = 0;
    // The bars' blue, 0x1565C0.
    for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i]! - 0x15) < 24 && Math.abs(data[i + 1]! - 0x65) < 24 && Math.abs(data[i + 2]! - 0xc0) < 24) count++;
    return count;
  }, shot);
}

for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test(`at ${viewport.width}x${viewport.height} a panned cash-flow chart keeps its legend and value axis in sight, the months passing under its labels`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    const scroll = await openLongCashflow(page);
    await expect(scroll).toHaveAttribute('data-scrolls', 'true');
    await expect(page.getByTestId('cashflow-axis')).toHaveAttribute('data-drawn', 'true');
    await scroll.evaluate((e) => (e.scrollLeft = 600));
    await expect.poll(() => scroll.evaluate((e) => e.scrollLeft)).toBe(600);
    const [area, axis] = [await box(scroll), await box(page.getByTestId('cashflow-axis'))];
    // The axis and legend layer covers the view of the area whatever its offset.
    expect(axis.x).toBeGreaterThanOrEqual(area.x);
    expect(axis.x + axis.width).toBeLessThanOrEqual(area.x + area.width + 1);
    expect(axis.x).toBeLessThan(area.x + 10);

    // Wherever it stands, no bar shows through the value labels (six-digit figures here, over 40 px wide).
    const labels = { x: area.x + 4, y: area.y + 40, width: 36, height: area.height - 70 };
    const end = await scroll.evaluate((e) => e.scrollWidth - e.clientWidth);
    const seen: number[] = [];
    for (let offset = 25; offset < 400 && offset < end; offset += 25) {
      await scroll.evaluate((e, left) => (e.scrollLeft = left), offset);
      await expect.poll(() => scroll.evaluate((e) => e.scrollLeft)).toBe(offset);
      seen.push(await barPixels(page, labels));
    }
    expect(seen.every((count) => count === 0), `bar pixels under the labels at each offset: ${seen.join(', ')}`).toBe(true);
    // Out of that band the bars do show: the count finds them.
    expect(await barPixels(page, { ...labels, x: area.x + area.width / 2 - 100, width: 200 })).toBeGreaterThan(0);
  });
}

for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test(`at ${viewport.width}x${viewport.height} the cash-flow chart opens at its latest month and moves by a drag, its scroll bar and the keys`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    const scroll = await openLongCashflow(page);
    const offset = () => scroll.evaluate((e) => e.scrollLeft);
    const end = await scroll.evaluate((e) => e.scrollWidth - e.clientWidth);
    expect(end).toBeGreaterThan(300);
    await expect.poll(offset).toBeGreaterThanOrEqual(end - 1);

    // A mouse drag to the right shows older months.
    const area = await box(scroll);
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width / 2 + 200, area.y + area.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(offset).toBeLessThan(end - 150);

    // The scroll bar: its thumb stands at the view, a drag of it to the left end reaches the oldest month.
    const bar = page.getByTestId('cashflow-scroll-bar');
    await expect(bar).toBeVisible();
    const [track, thumb] = [await box(bar), await box(page.getByTestId('cashflow-scroll-thumb'))];
    expect(thumb.width).toBeGreaterThan(10);
    expect(thumb.width).toBeLessThan(track.width - 10);
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    await page.mouse.move(track.x - 50, thumb.y + thumb.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(offset).toBe(0);
    // A press on the track beyond the thumb moves one view on.
    await page.mouse.click(track.x + track.width - 4, track.y + track.height / 2);
    await expect.poll(offset).toBeGreaterThan(area.width / 2);

    // By keys: Tab reaches the area, the arrows move it by a bar, End and Home to the ends.
    await scroll.evaluate((e) => (e.scrollLeft = 0));
    for (let i = 0; i < 12 && !(await scroll.evaluate((e) => e === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(scroll).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(offset).toBe(100);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(offset).toBe(50);
    await page.keyboard.press('End');
    await expect.poll(offset).toBeGreaterThanOrEqual(end - 1);
    await page.keyboard.press('Home');
    await expect.poll(offset).toBe(0);
    await expect(page.getByTestId('cashflow-page')).toBeVisible();

    const scan = await new AxeBuilder({ page }).withRules(['scrollable-region-focusable']).analyze();
    expect(scan.violations.map((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
  });
}

for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test(`at ${viewport.width}x${viewport.height} the floating "+" covers no card at the end of a list`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    expect((await runHarness(page, 'report-pages-fixture')).results).toEqual([{ name: 'fixture', ok: true }]);
    await presetConsent(page);
    await page.route('**/messages/remote_messages.json', (route) => route.fulfill({ json: [] }));
    await page.goto('/');
    for (const [list, card] of [
      ['stock-list', 'stock-card'],
      ['browser-list', 'browser-card'],
    ] as const) {
      if (list === 'browser-list') for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowRight');
      await expect(page.getByTestId(card).first()).toBeVisible();
      await page.getByTestId(list).evaluate((e) => (e.scrollTop = e.scrollHeight));
      await page.waitForTimeout(500);
      // Read in one go, as the list redraws its cards while it scrolls.
      const covered = await page.evaluate((testId) => {
        const fab = [...document.querySelectorAll('.MuiFab-root')].map((e) => e.getBoundingClientRect()).find((r) => r.width > 0);
        if (fab === undefined) return ['no "+"'];
        return [...document.querySelectorAll(`[data-testid="${testId}"]`)]
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.bottom > fab.top && r.right > fab.left && r.top < fab.bottom && r.left < fab.right)
          .map((r) => `${testId} at ${Math.round(r.left)},${Math.round(r.top)}`);
      }, card);
      expect(covered).toEqual([]);
    }
  });
}
