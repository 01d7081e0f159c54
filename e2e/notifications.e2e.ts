import { expect, test } from '@playwright/test';
import { runHarness } from './harness_page';

test.use({ permissions: ['notifications'] });

test('a pay-day notification planned from a portfolio is shown when due while the tab is open, and its tap routes to the pay day', async ({ page }) => {
  // Tuesday 10:00; the fixture's pay day is tomorrow, its notification at 08:00.
  const start = new Date(2031, 2, 4, 10, 0);
  await page.clock.install({ time: start });
  const plan = await runHarness(page, 'notifications-plan');
  expect(plan.results).toEqual([{ name: 'plan', ok: true }]);

  const shownNow = () => page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ title: n.title, body: n.body, payload: (n.data as { payload: string }).payload })));
  expect(await shownNow()).toEqual([]);
  await page.clock.fastForward(new Date(2031, 2, 5, 8, 0, 1).getTime() - start.getTime());
  await expect.poll(shownNow).toHaveLength(1);
  const [shown] = await shownNow();
  expect(shown).toMatchObject({ title: 'Pay day 2031-03-05: KO', body: 'You receive dividends of $5.00 today.' });
  expect(shown!.payload).toBe(`PAY_DAY;ko;${new Date(2031, 2, 5, 8).getTime()};203103051`);

  // The service worker opens a window with the payload in its address when no window of the app is open.
  await page.goto(`/e2e/harness/index.html?suite=notifications-tap&notification=${encodeURIComponent(shown!.payload)}`);
  await expect.poll(() => page.evaluate(() => window.harnessResult !== undefined), { timeout: 30_000 }).toBe(true);
  expect(await page.evaluate(() => window.routedNotification)).toEqual(['/payday', { portfolioId: 1, payload: shown!.payload, dayId: 20310305 }]);
  expect(new URL(page.url()).searchParams.has('notification')).toBe(false);
});
