/*
 * Runs a portfolio refresh in the app while two backend answers for one stock are replaced, then
 * reads the cards in both views. The harness stores a fixture of two stocks first, and the routes
 * must be in place before the refresh is confirmed. The second stock's requests pass these routes
 * by, so its figures prove that the refresh went through.
 */
import { expect, test, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

/** Answers the stock's live price and dividends as a hostile server would: 1e999 and "Infinity". */
async function hostileBackend(page: Page): Promise<void> {
  // The body is raw text because JSON.stringify(Infinity) would write null. JSON.parse turns
  // 1e999, which is beyond the range of a double, into Infinity.
  await page.route(
    (url) => url.pathname === '/api/live/ko-xnys',
    (route) => route.fulfill({ contentType: 'application/json', body: '1e999' }),
  );
  await page.route(
    (url) => url.pathname === '/api/dividends/ko-xnys',
    async (route) => {
      const answer = (await (await route.fetch()).json()) as { records: { dividendPerShare: unknown }[] };
      for (const record of answer.records) record.dividendPerShare = 'Infinity';
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answer) });
    },
  );
}

test('a refresh against a server that answers 1e999 and "Infinity" shows no "∞" or "NaN" on the cards', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  expect((await runHarness(page, 'portfolio-fixture')).results).toEqual([{ name: 'fixture', ok: true }]);
  await presetConsent(page);
  await hostileBackend(page);
  await page.goto('/');
  const cards = page.getByTestId('stock-card');
  await expect(cards).toHaveCount(2);
  await page.getByTestId('portfolio-refresh').click();
  await page.getByTestId('decision-ok').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });

  // The other stock got its figures; the refused price and dividends of ko are not there.
  // Sorted by company name.
  await expect(page.getByTestId('stock-card-title')).toHaveText(['[KO] Coca-Cola', '[O] Realty Income Corp.']);
  const ko = cards.nth(0);
  const o = cards.nth(1);
  for (const view of ['valueGain', 'cashflow']) {
    await page.getByTestId(`portfolio-view-${view}`).click();
    // The badge's form tells that the view has switched: dollars for valueGain, a percentage for
    // cashflow. Without this wait the negative check below could read the former view.
    await expect(o.getByTestId('stock-card-badge')).toHaveText(view === 'valueGain' ? /\$\d/ : /\d+\.\d\d%/);
    await expect(ko).toBeVisible();
    await expect(page.getByTestId('stock-list')).not.toContainText(/∞|NaN|Infinity/);
  }
  await expect(ko.getByTestId('stock-card-badge')).not.toHaveText(/∞|NaN/);
  expect(errors).toEqual([]);
});
