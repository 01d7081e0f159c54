/*
 * Leads the browser through three tours, a first start, an empty portfolio and a seeded one, and
 * awaits the caller's visit function at one settled screen after another. Each tour loads the app
 * itself; tourEmpty and tourPortfolio have the harness prepare the data first. The steps build on
 * one another: a dialog is closed before the next control is used, and the arrow keys count from
 * the home page shown at that moment, so a step added or moved can upset those after it.
 */
import { expect, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

// Every page and dialog of the app, one after the other, with a call at each
// so that a test can look at the screen (scan it, measure it, photograph it).

export type ScreenVisit = (name: string) => Promise<void>;

/**
 * Merged with the declaration of the same property in e2e/report_pages.e2e.ts when both are
 * compiled together; TypeScript then demands identical types, so change both alike.
 */
declare global {
  interface Window {
    e2eNavigator?: { pushNamed(name: string, args?: unknown): Promise<unknown> };
  }
}

async function push(page: Page, route: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => window.e2eNavigator !== undefined);
  // evaluate passes a single argument, so the route and its arguments travel as a pair. The void
  // keeps it from waiting for the promise of pushNamed.
  await page.evaluate(([name, routeArgs]) => void window.e2eNavigator?.pushNamed(name, routeArgs), [route, args] as const);
}

/** Waits for a screen to settle: its element shown, its transitions and animations over. */
async function settled(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId).first()).toBeVisible({ timeout: 30_000 });
  // Visible is already true while an element slides or fades in, so a fixed 700 ms follows it.
  await page.waitForTimeout(700);
}

async function closeWithEscape(page: Page, testId: string): Promise<void> {
  await page.keyboard.press('Escape');
  // The wait makes sure the closed layer no longer covers the next control or takes the next
  // Escape.
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

/** Opens a dialog or a page with its control, looks at it and closes it with Escape. */
async function openAndClose(page: Page, opener: string, testId: string, name: string, visit: ScreenVisit): Promise<void> {
  await page.getByTestId(opener).first().click();
  await settled(page, testId);
  // Awaited before Escape, so the screen stays open for as long as the caller examines it.
  await visit(name);
  await closeWithEscape(page, testId);
}

/** The welcome screen of a first start, with its consent card. */
export async function tourWelcome(page: Page, visit: ScreenVisit): Promise<void> {
  await page.route('**/messages/remote_messages.json', (route) => route.fulfill({ json: [] }));
  // No consent is preset here, unlike in openSeeded, so that the welcome screen comes up.
  await page.goto('/');
  await settled(page, 'welcome-screen');
  await visit('welcome');
  // The consent card, and the notice after Decline over it.
  await page.getByTestId('welcome-dot').nth(3).click();
  // A ratio of 1 waits until the whole card is in view, so Decline is not clicked while the card
  // is still sliding in.
  await expect(page.getByTestId('consent-card')).toBeInViewport({ ratio: 1 });
  await page.getByTestId('consent-decline').click();
  await settled(page, 'snack-bar');
  await visit('decline-notice');
}

/** The app on a database the harness suite filled, past the documents and the welcome, at its home screen. */
async function openSeeded(page: Page, suite: string, result: string, shown: string): Promise<void> {
  // The harness runs in the same page before the app is loaded, so the start finds the seeded
  // data; any result other than ok ends the tour here.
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
  await openAndClose(page, 'search-exchanges', 'md-info-dialog', 'exchanges-dialog', visit);
}

/** The pages of a seeded portfolio: home pages, menu, position, editor, dialogs and the page menu's pages. */
export async function tourPortfolio(page: Page, visit: ScreenVisit): Promise<void> {
  await openSeeded(page, 'report-pages-fixture', 'fixture', 'stock-card');
  await visit('portfolio');

  await page.getByTestId('portfolio-refresh').click();
  await settled(page, 'decision-ok');
  await visit('refresh-dialog');
  // Left with Escape and not with OK, so the refresh is not confirmed.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('decision-ok')).toHaveCount(0);

  await openAndClose(page, 'dividend-watch', 'dividend-watch-info', 'dividend-watch-info', visit);
  // Each view switch cross-fades the cards: the other view's are gone at its end.
  await page.getByTestId('portfolio-view-valueGain').click();
  await expect(page.locator('[data-testid="stock-card"][data-view="cashflow"]')).toHaveCount(0);
  await settled(page, 'w52-bar');
  await visit('portfolio-value-gain');
  await openAndClose(page, 'w52-bar', 'w52-info', 'w52-info', visit);
  await page.getByTestId('portfolio-view-cashflow').click();
  await expect(page.locator('[data-testid="stock-card"][data-view="valueGain"]')).toHaveCount(0);
  // Chosen by its stock, not by its place in the list. The locator is resolved at each use, and
  // the wait before it keeps a card of the outgoing view from being the first match.
  const cocaCola = page.locator('[data-testid="stock-card"][data-stock="ko.xnys"]').first();
  await cocaCola.getByTestId('stock-card-menu').click();
  await page.getByTestId('stock-card-split').click();
  await settled(page, 'split-dialog');
  await visit('split-dialog');
  await closeWithEscape(page, 'split-dialog');
  await settled(page, 'stock-card');

  await page.getByTestId('home-menu').click();
  await settled(page, 'side-menu');
  await visit('side-menu');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('side-menu')).toBeHidden();

  // A watched stock, from a card's menu, so that the shopping list shows a card.
  await cocaCola.getByTestId('stock-card-menu').click();
  await page.getByTestId('stock-card-shopping').click();
  // The menu item itself moves the home screen to the shopping list. The arrow key then goes back,
  // because the loop that follows steps right from Portfolio.
  await expect(page.getByTestId('home-title')).toHaveText('Shopping List');
  await settled(page, 'shopping-card');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('home-title')).toHaveText('Portfolio');

  for (const [title, testId, name] of [
    ['Shopping List', 'shopping-card', 'shopping'],
    ['Transactions', 'browser-card', 'browser'],
  ] as const) {
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('home-title')).toHaveText(title);
    await settled(page, testId);
    await visit(name);
  }
  await openAndClose(page, 'browser-help', 'md-info-dialog', 'browser-help', visit);
  // The home pages stand in the order Overview, Portfolio, Shopping List, Transactions, so three
  // steps left lead from the last to the first.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('home-title')).toHaveText('Overview');
  await settled(page, 'income-chart');
  await visit('overview');
  await openAndClose(page, 'overview-help', 'md-info-dialog', 'overview-help', visit);
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('home-title')).toHaveText('Portfolio');

  await page.locator('[data-testid="stock-card"][data-stock="ko.xnys"]').first().getByTestId('stock-card-open').click();
  // A canvas counts as visible before anything is drawn on it, so the chart's own mark is waited
  // for.
  await expect(page.locator('[data-testid="transaction-chart"][data-drawn="true"] canvas')).toHaveCount(1);
  await settled(page, 'transaction-card');
  await visit('position');
  await openAndClose(page, 'transaction-card-flavor', 'flavor-info-dialog', 'flavor-dialog', visit);
  await page.getByTestId('transaction-card-delete').first().click();
  await settled(page, 'delete-transaction-confirm');
  await visit('delete-dialog');
  // Escape leaves the question without confirming it, so the transaction stays for the steps that
  // follow.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('delete-transaction-confirm')).toHaveCount(0);
  await page.getByTestId('position-add').click();
  await expect(page.getByTestId('edit-transaction-page')).toHaveAttribute('data-mode', 'new');
  await settled(page, 'shares-field');
  await visit('editor');
  for (const field of ['date', 'price', 'shares', 'costs']) await openAndClose(page, `${field}-field-help`, 'double-help-dialog', `${field}-help`, visit);
  await openAndClose(page, 'date-picker-button', 'date-time-picker', 'date-picker', visit);
  await page.getByTestId('type-sell').check();
  // Asking to sell 100,000 shares brings up info-dialog; the editor is still open after it and is
  // closed next, before the position page beneath it.
  await page.getByTestId('shares-field').fill('100000');
  await page.getByTestId('add-transaction').click();
  await settled(page, 'info-dialog');
  await visit('info-dialog');
  await page.getByTestId('info-ok').click();
  await expect(page.getByTestId('info-dialog')).toHaveCount(0);
  await closeWithEscape(page, 'edit-transaction-page');
  await closeWithEscape(page, 'position-page');

  for (const [route, testId, name, help] of [
    ['/reports', 'report-content', 'reports', 'report-help'],
    ['/history', 'history-card', 'history', undefined],
    ['/calendar', 'calendar-grid', 'calendar', 'calendar-help'],
    ['/cashflow', 'cashflow-chart', 'cashflow', undefined],
    ['/events', 'event-list', 'events', 'events-help'],
    ['/costs', 'costs-list', 'costs', undefined],
  ] as const) {
    await push(page, route);
    await settled(page, testId);
    await visit(name);
    // The ids of the help buttons do not all follow the name: reports has report-help. An
    // undefined entry marks a page without this step.
    if (help !== undefined) await openAndClose(page, help, 'md-info-dialog', `${name}-help`, visit);
    await closeWithEscape(page, testId);
  }

  for (const [item, testId] of [
    ['settings', 'settings-page'],
    ['import_export', 'import-overview-page'],
    ['help', 'help-page'],
    ['about', 'about-page'],
    ['academy', 'academy-page'],
  ] as const) {
    // Each round starts from the home screen, so whatever an item opens has to be closed again by
    // its end.
    await page.getByTestId('home-menu').click();
    await page.getByTestId(`side-menu-${item}`).click();
    await settled(page, testId);
    await visit(item);
    if (item === 'settings') await openAndClose(page, 'settings-tax-help', 'md-info-dialog', 'tax-help', visit);
    if (item === 'import_export') {
      for (const [opener, pageId] of [
        ['create-template-button', 'create-template-page'],
        ['import-sheet-button', 'import-template-page'],
        ['export-transactions-button', 'export-spreadsheet-page'],
        ['export-calendar-button', 'export-calendar-page'],
      ] as const)
        await openAndClose(page, opener, pageId, pageId, visit);
    }
    if (item === 'about') {
      for (const document of ['termsOfUse', 'privacyPolicy', 'eula']) await openAndClose(page, `about-document-${document}`, 'static-document-page', document, visit);
      await page.getByTestId('about-licenses').click();
      await settled(page, 'license-card');
      await visit('licenses');
      await page.getByTestId('license-open').first().click();
      await settled(page, 'license-text');
      await visit('license-text');
      // The license text was opened from the list, so Escape must close it first.
      await closeWithEscape(page, 'license-view-page');
      await closeWithEscape(page, 'license-list-page');
    }
    if (item === 'academy') {
      // Its greeting on the first visit, over the page.
      await closeWithEscape(page, 'md-info-dialog');
      // The visit named academy has already seen the page under its greeting; this one sees it
      // uncovered.
      await visit('academy-page');
      await page.getByTestId('affiliate-card').first().click();
      // The dialog can be up before its text is; data-loaded marks the file as there.
      await expect(page.getByTestId('md-file-viewer')).toHaveAttribute('data-loaded', 'true');
      await settled(page, 'md-file-dialog');
      await visit('book');
      await closeWithEscape(page, 'md-file-dialog');
    }
    await closeWithEscape(page, testId);
  }
}
