import { expect, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

// Every page and dialog of the main road and the page menu, one after the other, with a call at each
// so that a test can look at the screen (scan it, measure it, photograph it).

export type ScreenVisit = (name: string) => Promise<void>;

declare global {
  interface Window {
    e2eNavigator?: { pushNamed(name: string, args?: unknown): Promise<unknown> };
  }
}

async function push(page: Page, route: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => window.e2eNavigator !== undefined);
  await page.evaluate(([name, routeArgs]) => void window.e2eNavigator?.pushNamed(name, routeArgs), [route, args] as const);
}

/** Waits for a screen to settle: its element shown, its transitions and animations over. */
async function settled(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId).first()).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(700);
}

async function closeWithEscape(page: Page, testId: string): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

/** The welcome screen of a first start, with its consent card. */
export async function tourWelcome(page: Page, visit: ScreenVisit): Promise<void> {
  await page.route('**/messages/remote_messages.json', (route) => route.fulfill({ json: [] }));
  await page.goto('/');
  await settled(page, 'welcome-screen');
  await visit('welcome');
}

/** The app on a database the harness suite filled, past the documents and the welcome, at its home screen. */
async function openSeeded(page: Page, suite: string, result: string, shown: string): Promise<void> {
  expect((await runHarness(page, suite)).results).toEqual([{ name: result, ok: true }]);
  await presetConsent(page);
  await page.route('**/messages/remote_messages.json', (route) => route.fulfill({ json: [] }));
  await page.goto('/');
  await settled(page, shown);
}

/** The empty portfolio of the main road's start and the search page it leads to. */
export async function tourEmpty(page: Page, visit: ScreenVisit): Promise<void> {
  await openSeeded(page, 'portfolio-empty', 'empty', 'empty-stock-list');
  await visit('portfolio-empty');
  await page.getByTestId('add-stock-button').click();
  await settled(page, 'stock-grid-cell');
  await visit('search');
}

/** The pages of a seeded portfolio: home pages, menu, position, editor, dialogs and the page menu's pages. */
export async function tourPortfolio(page: Page, visit: ScreenVisit): Promise<void> {
  await openSeeded(page, 'report-pages-fixture', 'fixture', 'stock-card');
  await visit('portfolio');

  await page.getByTestId('portfolio-refresh').click();
  await settled(page, 'decision-ok');
  await visit('refresh-dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('decision-ok')).toHaveCount(0);

  await page.getByTestId('home-menu').click();
  await settled(page, 'side-menu');
  await visit('side-menu');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('side-menu')).toBeHidden();

  for (const [title, testId, name] of [
    ['Shopping List', 'shopping-page', 'shopping'],
    ['Transactions', 'browser-card', 'browser'],
  ] as const) {
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('home-title')).toHaveText(title);
    await settled(page, testId);
    await visit(name);
  }
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('home-title')).toHaveText('Overview');
  await settled(page, 'income-chart');
  await visit('overview');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('home-title')).toHaveText('Portfolio');

  await page.locator('[data-testid="stock-card"][data-stock="ko.xnys"]').first().getByTestId('stock-card-open').click();
  await expect(page.locator('[data-testid="transaction-chart"][data-drawn="true"] canvas')).toHaveCount(1);
  await settled(page, 'transaction-card');
  await visit('position');
  await page.getByTestId('transaction-card-delete').first().click();
  await settled(page, 'delete-transaction-confirm');
  await visit('delete-dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('delete-transaction-confirm')).toHaveCount(0);
  await page.getByTestId('position-add').click();
  await expect(page.getByTestId('edit-transaction-page')).toHaveAttribute('data-mode', 'new');
  await settled(page, 'shares-field');
  await visit('editor');
  await page.getByTestId('type-sell').check();
  await page.getByTestId('shares-field').fill('100000');
  await page.getByTestId('add-transaction').click();
  await settled(page, 'info-dialog');
  await visit('info-dialog');
  await page.getByTestId('info-ok').click();
  await expect(page.getByTestId('info-dialog')).toHaveCount(0);
  await closeWithEscape(page, 'edit-transaction-page');
  await closeWithEscape(page, 'position-page');

  for (const [route, testId, name] of [
    ['/reports', 'report-content', 'reports'],
    ['/history', 'history-card', 'history'],
    ['/calendar', 'calendar-grid', 'calendar'],
    ['/cashflow', 'cashflow-chart', 'cashflow'],
    ['/events', 'event-list', 'events'],
    ['/costs', 'costs-list', 'costs'],
  ] as const) {
    await push(page, route);
    await settled(page, testId);
    await visit(name);
    await closeWithEscape(page, testId);
  }

  for (const [item, testId] of [
    ['settings', 'settings-page'],
    ['import_export', 'import-overview-page'],
    ['help', 'help-page'],
    ['about', 'about-page'],
    ['academy', 'academy-page'],
  ] as const) {
    await page.getByTestId('home-menu').click();
    await page.getByTestId(`side-menu-${item}`).click();
    await settled(page, testId);
    await visit(item);
    if (item === 'academy') {
      // Its greeting on the first visit, over the page.
      await closeWithEscape(page, 'md-info-dialog');
      await visit('academy-page');
    }
    await closeWithEscape(page, testId);
  }
}
