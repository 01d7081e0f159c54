import { expect, test } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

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

test('in the app, a pay-day notification planned from the stored portfolio is shown when due, and its tap opens the pay-day page of its day', async ({ page, context }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await presetConsent(page);
  const start = new Date(2031, 2, 4, 10, 0);
  await page.clock.install({ time: start });
  // The portfolio's rows through the worker database; the app plans the notifications itself.
  expect((await runHarness(page, 'notifications-plan')).results).toEqual([{ name: 'plan', ok: true }]);
  await page.evaluate(() => localStorage.removeItem('parvello.pendingNotifications'));

  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const pendingIds = () => page.evaluate(() => (JSON.parse(localStorage.getItem('parvello.pendingNotifications') ?? '[]') as Array<{ id: number }>).map((n) => n.id));
  await expect.poll(pendingIds).toEqual([203103051]);

  const shownNow = () => page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ title: n.title, payload: (n.data as { payload: string }).payload })));
  expect(await shownNow()).toEqual([]);
  await page.clock.fastForward(new Date(2031, 2, 5, 8, 0, 1).getTime() - start.getTime());
  await expect.poll(shownNow).toEqual([{ title: 'Pay day 2031-03-05: KO', payload: `PAY_DAY;ko;${new Date(2031, 2, 5, 8).getTime()};203103051` }]);

  // The tap, as the browser hands it to the service worker while this tab is open. A made-up event
  // carries no tap, so the browser would refuse to focus the window: that one step is stubbed.
  const [worker] = context.serviceWorkers();
  expect(worker).toBeDefined();
  await worker!.evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    WindowClient.prototype.focus = function (this: WindowClient) {
      return Promise.resolve(this);
    };
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification: notification! }));
  });
  const payDay = page.getByTestId('pay-day-page');
  await expect(payDay).toBeVisible();
  await expect(payDay.getByTestId('pay-day-date')).toHaveAttribute('data-value', '20310305');
  await expect(payDay.getByTestId('pay-day-date')).toContainText('2031-03-05');
  // The app's navigator pushed it: back returns to the home screen.
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(errors).toEqual([]);
});
