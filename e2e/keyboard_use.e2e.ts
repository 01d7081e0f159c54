/*
 * Drives the app by keys and checks where the focus is, what scrolls and which names the
 * accessibility tree holds. Most tests begin with openPositions, which stores the position fixture
 * and opens the home page with two cards; the licence test needs no positions and opens the app
 * directly. The helpers compare an element with document.activeElement, polled where the focus may
 * move a moment after a page or dialog has gone. Steps within a test build on each other, since a
 * closed dialog must give back the focus that the next key press relies on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { runHarness } from './harness_page';
import { presetConsent } from './shell_page';

// What a keyboard or a screen reader meets beyond the main road: scrolling boxes, the focus after a
// page or a dialog closes, the names read out.

test.use({ serviceWorkers: 'block' });

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

/**
 * The fixture has to be stored before the app is opened, since the app reads it on loading.
 * Returning at two cards means the positions are drawn and can be used at once.
 */
async function openPositions(page: Page): Promise<void> {
  expect((await runHarness(page, 'position-fixture')).results).toEqual([{ name: 'position', ok: true }]);
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('stock-card')).toHaveCount(2);
}

async function openFromMenu(page: Page, item: string): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.getByTestId(`side-menu-${item}`).click();
  await expect(page.getByTestId('side-menu')).toBeHidden();
}

/** Tabs until the box has the focus, then scrolls it down by keys. */
async function scrollByKeys(page: Page, box: Locator): Promise<void> {
  // A tab stop of its own: not every browser makes a scrolling box one by itself.
  await expect(box).toHaveAttribute('tabindex', '0');
  // Polling does the walking here: each attempt presses Tab once and then looks at the focus. It
  // stops at the first hit, so the focus does not run past the box before the scrolling keys are
  // pressed.
  await expect.poll(async () => {
    await page.keyboard.press('Tab');
    return box.evaluate((e) => e === document.activeElement);
  }).toBe(true);
  await page.keyboard.press('PageDown');
  await page.keyboard.press('ArrowDown');
  // Scrolling may be animated, so the position is polled. More than 100 pixels shows that the keys
  // moved the box itself and not the page behind it.
  await expect.poll(() => box.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
}

for (const viewport of [phone, desktop]) {
  test(`at ${viewport.width}x${viewport.height} the long help text of the transaction types takes the focus and scrolls by keys`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await openPositions(page);
    await page.locator('[data-testid="stock-card"][data-stock="ko.xnys"]').first().getByTestId('stock-card-open').click();
    await page.getByTestId('transaction-card-flavor').first().click();
    // The dialog's content element is the one that scrolls, not the dialog around it, so this is
    // where the tab stop and the scroll position are checked.
    const text = page.getByTestId('flavor-info-dialog').locator('.MuiDialogContent-root');
    await expect(text).toBeVisible();
    await scrollByKeys(page, text);
  });
}

test('a licence text takes the focus and scrolls by keys on a phone', async ({ page }) => {
  await page.setViewportSize(phone);
  await presetConsent(page);
  await page.goto('/');
  await openFromMenu(page, 'about');
  await page.getByTestId('about-licenses').click();
  // A long text: the Apache licence with its notice.
  await page.getByTestId('license-card').filter({ has: page.getByTestId('license-name').getByText('echarts', { exact: true }) }).getByTestId('license-open').click();
  const view = page.getByTestId('license-view-page');
  await expect(view.getByTestId('license-text')).toBeVisible();
  // The text element does not scroll itself; its parent does, hence the step up by '..'.
  await scrollByKeys(page, view.getByTestId('license-text').locator('..'));
});

/** Whether the element has the focus. */
const focused = (element: Locator) => element.evaluate((e) => e === document.activeElement);

test('when a pushed page or a dialog closes, the focus goes back to the control that opened it', async ({ page }) => {
  await openPositions(page);
  const card = page.locator('[data-testid="stock-card"][data-stock="ko.xnys"]').first();

  // A dialog of the home page, opened and closed by keys.
  await page.getByTestId('portfolio-refresh').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('decision-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('decision-dialog')).toHaveCount(0);
  // The dialog is already out of the DOM here, but the focus may return slightly later, so it is
  // polled instead of read once.
  await expect.poll(() => focused(page.getByTestId('portfolio-refresh'))).toBe(true);

  // A pushed page, closed by Escape and by its back button.
  for (const close of [() => page.keyboard.press('Escape'), () => page.getByTestId('position-page').getByTestId('page-back').press('Enter')]) {
    // Focus is set again for each way of closing, so the second round does not depend on where the
    // first one left it.
    await card.getByTestId('stock-card-open').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('position-page')).toBeVisible();
    await close();
    await expect(page.getByTestId('position-page')).toHaveCount(0);
    await expect.poll(() => focused(card.getByTestId('stock-card-open'))).toBe(true);
  }

  // A dialog over a pushed page, then the page itself.
  await card.getByTestId('stock-card-open').click();
  const flavor = page.getByTestId('transaction-card-flavor').first();
  await flavor.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('flavor-info-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('flavor-info-dialog')).toHaveCount(0);
  // The first Escape may close the dialog only. If it closed the page beneath as well, this
  // control would be gone and could not have the focus; the second Escape is then the one that
  // closes the page.
  await expect.poll(() => focused(flavor)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('position-page')).toHaveCount(0);
  // The page was opened by a click this time, and the focus must return just as it does after
  // Enter.
  await expect.poll(() => focused(card.getByTestId('stock-card-open'))).toBe(true);

  // A dialog opened from a card's menu goes back to the menu's button.
  await card.getByTestId('stock-card-menu').focus();
  await page.keyboard.press('Enter');
  // The menu item that opens the dialog disappears with its menu, so the focus cannot go back to
  // it; the button of the menu is the control that remains.
  await page.getByTestId('stock-card-split').press('Enter');
  await expect(page.getByTestId('split-dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('split-dialog')).toHaveCount(0);
  await expect.poll(() => focused(card.getByTestId('stock-card-menu'))).toBe(true);
});

test("when a page opened from the page menu or the side menu closes, the focus goes back to the menu's button", async ({ page }) => {
  await openPositions(page);
  const pageMenu = page.getByTestId('page-selection-menu');
  const sideMenu = page.getByTestId('home-menu');
  // Each case names the menu button, the item, the page it shows and a way to close it. Between
  // them the cases cover both menus, and each menu is tried with Escape and with the back button.
  const cases = [
    { opener: pageMenu, item: 'page-menu-cashflow', shown: 'cashflow-page', close: () => page.keyboard.press('Escape') },
    { opener: pageMenu, item: 'page-menu-history', shown: 'history-page', close: () => page.getByTestId('history-page').getByTestId('page-back').press('Enter') },
    // The about page draws its app bar first, under the same test id, and its keys once its content has loaded.
    { opener: sideMenu, item: 'side-menu-about', shown: 'about-page', loaded: 'about-version', close: () => page.keyboard.press('Escape') },
    { opener: sideMenu, item: 'side-menu-settings', shown: 'settings-page', close: () => page.getByTestId('settings-page').getByTestId('page-back').press('Enter') },
  ];
  for (const { opener, item, shown, close, loaded } of cases as { opener: Locator; item: string; shown: string; loaded?: string; close: () => Promise<void> }[]) {
    // By keys, then by a click.
    for (const how of ['keys', 'click'] as const) {
      if (how === 'keys') {
        await opener.focus();
        await page.keyboard.press('Enter');
        await page.getByTestId(item).press('Enter');
      } else {
        await opener.click();
        await page.getByTestId(item).click();
      }
      await expect(page.getByTestId(shown)).toBeVisible();
      // The page's own test id is visible too early for the about page, so closing waits for its
      // content; the other cases have no loaded entry and skip this.
      if (loaded !== undefined) await expect(page.getByTestId(loaded)).toBeVisible();
      await close();
      await expect(page.getByTestId(shown)).toHaveCount(0);
      // The eight rounds, four cases by keys and by click, run on one loaded page, so the message
      // names the round that failed.
      await expect.poll(() => focused(opener), { message: `${item} by ${how}` }).toBe(true);
    }
  }
});

/** Presses Tab until the element has the focus; fails if it is not reached in a round of the page. */
async function tabTo(page: Page, element: Locator): Promise<void> {
  // Starts from wherever the focus is now and checks after each press, so an element that already
  // has the focus must be reached anew. The limit of 40 presses turns an unreachable element into
  // an error instead of an endless loop.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if (await focused(element)) return;
  }
  throw new Error(`not reached by Tab: ${await element.getAttribute('data-testid')}`);
}

test("a card's pay-day dial and 52-week bar are reached by Tab, named by their stock and opened by Enter or Space", async ({ page }) => {
  await page.setViewportSize(phone);
  await openPositions(page);
  const card = (view: string) => page.locator(`[data-testid="stock-card"][data-stock="ko.xnys"][data-view="${view}"]`);
  // The patterns fix the whole accessible name, including the figure: for the dial 12d, Pay Day or
  // n/a, for the bar 37% or n/a. A control without its stock's name or with a bare number would
  // fail.
  const controls = [
    { view: 'cashflow', testId: 'dividend-watch', dialog: 'dividend-watch-info', name: /^Explain the dividend watch of Coca-Cola: (\d+d|Pay Day|n\/a)$/ },
    { view: 'valueGain', testId: 'w52-bar', dialog: 'w52-info', name: /^Explain the 52-week range of Coca-Cola: (\d+%|n\/a)$/ },
  ];
  for (const { view, testId, dialog, name } of controls) {
    // The two controls belong to different views, so the view is switched first. The key press
    // also puts the focus on the view button, from which tabTo sets out.
    await page.getByTestId(`portfolio-view-${view}`).press('Enter');
    const control = card(view).getByTestId(testId);
    await expect(control).toHaveCount(1);
    // Looks the control up by role and name as assistive technology would, so a clickable element
    // without the button role is not enough.
    await expect(card(view).getByRole('button', { name })).toHaveCount(1);
    await tabTo(page, control);
    for (const key of ['Enter', ' ']) {
      await page.keyboard.press(key);
      await expect(page.getByTestId(dialog)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(dialog)).toHaveCount(0);
      // More than a closing check: the next key in the loop is sent to whatever has the focus, so
      // Space reaches this control only if Escape gave the focus back.
      await expect.poll(() => focused(control)).toBe(true);
    }
  }
});

test.describe('what a screen reader reads', () => {
  test.use({ viewport: phone });

  test('only the home page in sight, which alone the Tab key reaches', async ({ page }) => {
    await openPositions(page);
    const pages = page.getByTestId('home-pages');
    // The pages out of sight are drawn too, once the first one is.
    for (const drawn of ['shopping-page', 'browser-card']) await expect(pages.getByTestId(drawn).first()).toBeAttached();
    // A lookup by role leaves out what is hidden from the accessibility tree, so the count covers
    // what is offered to a reader and not all that is drawn.
    await expect(page.getByRole('button', { name: 'Add stock' })).toHaveCount(1);
    // Taken after the hidden pages are attached. Before that, their texts would be missing simply
    // because they were not drawn yet, and the negative check below would prove nothing.
    const shown = await pages.ariaSnapshot();
    expect(shown).toContain('[KO] Coca-Cola');
    // The overview, the shopping list and the transactions are out of sight.
    expect(shown).not.toMatch(/Buy Value|Looking empty here|Delete the transaction/);
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      // closest begins with the focused element itself and goes up through its ancestors, so null
      // means that neither it nor a container is inert or hidden. When the focus leaves the
      // controls and rests on the body, the check passes too.
      expect(await page.evaluate(() => document.activeElement?.closest('[inert], [aria-hidden="true"]') === null)).toBe(true);
    }
  });

  test("each figure of a card with its label, not the lined-up columns in pieces", async ({ page }) => {
    await openPositions(page);
    const card = page.locator('[data-testid="stock-card"][data-stock="ko.xnys"]').first();
    // An array of patterns demands exactly three items in this order. Each must hold label and
    // figure in one text, such as Cash Flow: $12.34/a.
    await expect(card.getByRole('listitem')).toHaveText([/^Cash Flow: \$\d+\.\d\d\/a$/, /^Yield on Cost: \d+\.\d\d%$/, /^Avg\. Start Yield: (n\/a|\d+\.\d\d%)$/]);
    // The snapshot writes loose text as "text: ...". A label or an amount there would mean that
    // the visual columns are read out in addition to the list.
    expect(await card.ariaSnapshot()).not.toMatch(/text: (Cash Flow|\$)/);
    // The value view likewise.
    await page.getByTestId('portfolio-view-valueGain').click();
    const value = page.locator('[data-testid="stock-card"][data-stock="ko.xnys"][data-view="valueGain"]');
    // The sign stands before the currency, as in -$3.20, and n/a is accepted where no gain can be
    // shown. The average price has neither option.
    await expect(value.getByRole('listitem')).toHaveText([/^Value Gain: ([-+]?\$\d+\.\d\d|n\/a)$/, /^Value Gain \(%\): ([-+]?\d+\.\d\d%|n\/a)$/, /^Avg\. Share Price: \$\d+\.\d\d$/]);
  });

  test("each help button of the editor by its field", async ({ page }) => {
    await openPositions(page);
    await page.locator('[data-testid="stock-card"][data-stock="ko.xnys"]').first().getByTestId('stock-card-open').click();
    await page.getByTestId('position-add').click();
    const editor = page.getByTestId('edit-transaction-page');
    for (const name of ['Help on the date', 'Help on the price', 'Help on the number of shares', 'Help on the transaction costs']) await expect(editor.getByRole('button', { name, exact: true })).toBeVisible();
    // The exact match is for a button named just help, which would not tell the fields apart; the
    // longer names above do not count here.
    await expect(editor.getByRole('button', { name: 'help', exact: true })).toHaveCount(0);
  });
});

test('a text field reached by Tab shows the same focus ring as a button', async ({ page }) => {
  await page.setViewportSize(phone);
  await openPositions(page);
  await page.locator('[data-testid="stock-card"][data-stock="ko.xnys"]').first().getByTestId('stock-card-open').click();
  await page.getByTestId('position-add').click();
  // Reads the three computed styles that make up the ring, so that field and button can be
  // compared as plain arrays.
  const ring = (element: Locator) => element.evaluate((e) => [getComputedStyle(e).outlineStyle, getComputedStyle(e).outlineWidth, getComputedStyle(e).boxShadow]);
  const button = page.getByTestId('price-field-help');
  const field = page.getByTestId('price-field');
  // The help button comes right after the field in the tab order, so Shift+Tab from it reaches the
  // field by key, and the Tab further down leads back to the button.
  await button.focus();
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focused(field)).toBe(true);
  // The ring is drawn on the field's parent, not on the input itself, so the styles are read one
  // level up: a solid 2px outline and a white shadow spread by 2px.
  const fieldRing = await ring(field.locator('..'));
  expect(fieldRing).toEqual(['solid', '2px', 'rgb(255, 255, 255) 0px 0px 0px 2px']);
  // Moving on serves two checks: the button must now show the same three values, and the field's
  // parent must have lost them.
  await page.keyboard.press('Tab');
  expect(await ring(button)).toEqual(fieldRing);
  // Only while it has the focus.
  expect(await ring(field.locator('..'))).toEqual(['none', '3px', 'none']);
});
