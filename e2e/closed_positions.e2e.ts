import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

declare global {
  interface Window {
    e2eNavigator?: { pushNamed(name: string, args?: unknown): Promise<unknown> };
  }
}

// The results of closed holding periods: a loss keeps its sign wherever it is read.

async function openHistory(page: Page): Promise<void> {
  expect((await runHarness(page, 'list-pages')).results).toEqual([{ name: 'fixture', ok: true }]);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForFunction(() => window.e2eNavigator !== undefined);
  await page.evaluate(() => void window.e2eNavigator?.pushNamed('/history'));
}

const lossRed = 'rgb(198, 40, 40)';

test('a closed period at a loss: its card draws the loss in red without sign and reads it with its sign; the closing transaction shows it signed', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openHistory(page);
  // O, newest period: 5 bought at 50 with 1 of costs, sold at 48 with 1 of costs.
  const card = page.getByTestId('history-card').first();
  await expect(card).toHaveAttribute('data-partition', '0');
  const figures = [
    ['history-value-gain', '$10.00', 'Value Gain: -$10.00'],
    ['history-total', '$12.00', 'Total: -$12.00'],
  ] as const;
  for (const [testId, amount, read] of figures) {
    const figure = card.getByTestId(testId);
    // What a screen reader hears.
    expect(await figure.ariaSnapshot()).toBe(`- paragraph: "${read}"`);
    // What the eye sees: the amount in red, without sign.
    const drawn = figure.locator('span').filter({ hasText: new RegExp(`^\\${amount}$`) });
    await expect(drawn).toBeVisible();
    expect(await drawn.evaluate((e) => getComputedStyle(e).color)).toBe(lossRed);
  }
  // A gain is read with its sign too, as on the portfolio's cards.
  const older = page.getByTestId('history-card').nth(1);
  expect(await older.getByTestId('history-value-gain').ariaSnapshot()).toBe('- paragraph: "Value Gain: +$100.00"');
  expect(await older.getByTestId('history-total').ariaSnapshot()).toBe('- paragraph: "Total: +$95.00"');

  await card.getByTestId('history-card-open').click();
  const position = page.getByTestId('position-page');
  await expect(position).toBeVisible();
  const sell = position.locator('[data-testid="transaction-card"][data-flavor="close"]');
  await expect(sell.getByTestId('transaction-card-detail')).toHaveText('Total profit/loss: -$12.00');
  await expect(sell.getByTestId('transaction-card-costs')).toHaveText('Total costs: $2.00');
  expect(errors).toEqual([]);
});
