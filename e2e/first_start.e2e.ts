/*
 * Drives the app's start without stored consent: the welcome cards, the consent card, then the
 * home pages. The first test walks the whole path in one page and ends with a reload, so its last
 * steps rest on the preferences that the accept step stored. The tests after it decline instead,
 * at a narrow and a wide viewport, and measure whether the notice that appears leaves both consent
 * buttons usable.
 */
import { expect, test } from '@playwright/test';
import { recordScreens, seenScreens, storedPreferences } from './shell_page';

test('the first start: loading screen, four welcome cards, the consent, then the home pages; a reload goes straight home', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Has to be set up before the page loads: the loading screen may be gone before an assertion
  // looks for it, so the test asks this record afterwards instead of the DOM.
  await recordScreens(page);
  await page.goto('/');

  const pager = page.getByTestId('welcome-pager');
  await expect(page.getByTestId('welcome-card')).toBeInViewport();
  expect(await seenScreens(page)).toContain('loading-screen');
  await expect(page.getByTestId('welcome-dot')).toHaveCount(4);

  // Through the cards: a swipe of the pager, the keyboard, a dot.
  await pager.hover();
  await page.mouse.wheel(600, 0);
  await expect(page.getByTestId('community-card')).toBeInViewport();
  await pager.focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('import-export-card')).toBeInViewport();
  await page.getByTestId('welcome-dot').nth(3).click();
  await expect(page.getByTestId('consent-card')).toBeInViewport();

  const accept = page.getByTestId('consent-accept');
  await expect(accept).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('consent-privacy-switch').check();
  await page.getByTestId('consent-terms-switch').check();
  // Dimmed, the button still takes the tap, and ignores it.
  await accept.click({ force: true });
  await expect(accept).toHaveAttribute('aria-disabled', 'true');
  // With two of the three switches on, the forced click must have stored nothing, not even a part
  // of the consent.
  expect(Object.keys(await storedPreferences(page)).filter((k) => /ACCEPTED|VERSION/.test(k))).toEqual([]);
  await expect(page.getByTestId('welcome-screen')).toBeVisible();

  await page.getByTestId('consent-eula-switch').check();
  await expect(accept).toHaveAttribute('aria-disabled', 'false');
  const before = Date.now();
  await accept.click();

  await expect(page.getByTestId('home-screen')).toBeVisible();
  const stored = await storedPreferences(page);
  expect(stored).toMatchObject({
    GDPR_ACCEPTED: true, GDPR_VERSION: 3,
    DISCLAIMER_ACCEPTED: true, DISCLAIMER_VERSION: 3,
    EULA_ACCEPTED: true, EULA_VERSION: 1,
    WELCOME_VERSION: 1,
  });
  // A set drops equal values, so size 1 proves that all three consents carry one and the same
  // timestamp.
  const dates = new Set([stored['GDPR_ACCEPTED_DATE'], stored['DISCLAIMER_ACCEPTED_DATE'], stored['EULA_ACCEPTED_DATE']]);
  expect(dates.size).toBe(1);
  // The second of slack lets a timestamp that lies slightly before the click's own reading pass.
  expect(Number([...dates][0])).toBeGreaterThanOrEqual(before - 1000);

  // The pages: the portfolio first, arrows move one page, the first and last page stay put.
  const home = page.getByTestId('home-screen');
  const title = page.getByTestId('home-title');
  await expect(home).toHaveAttribute('data-active-page', '1');
  await expect(title).toHaveText('Portfolio');
  await page.keyboard.press('ArrowRight');
  await expect(home).toHaveAttribute('data-active-page', '2');
  await expect(title).toHaveText('Shopping List');
  await page.keyboard.press('ArrowRight');
  await expect(title).toHaveText('Transactions');
  await page.keyboard.press('ArrowRight');
  // The attribute already reads 3, so an immediate check would pass even if a wrong move were just
  // starting. The wait gives such a move time to show.
  await page.waitForTimeout(700);
  await expect(home).toHaveAttribute('data-active-page', '3');
  await page.getByTestId('home-pages').hover();
  // A wheel movement of 1300 pixels still has to end one page further left, on 2 and not on 1.
  await page.mouse.wheel(-1300, 0);
  await expect(home).toHaveAttribute('data-active-page', '2');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(title).toHaveText('Overview');
  await expect(page.getByTestId('overview-page')).toBeInViewport();
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(700);
  await expect(home).toHaveAttribute('data-active-page', '0');

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(title).toHaveText('Portfolio');
  // The first load did show the welcome screen, so this check relies on the record covering the
  // current load alone.
  expect(await seenScreens(page)).not.toContain('welcome-screen');
  expect(errors).toEqual([]);
});

for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test(`at ${viewport.width}x${viewport.height} the notice after Decline leaves the Decline and Accept buttons free`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.goto('/');
    await expect(page.getByTestId('welcome-card')).toBeInViewport();
    await page.getByTestId('welcome-dot').nth(3).click();
    // Settled, so that the press does not scroll the pager on.
    await expect(page.getByTestId('consent-card')).toBeInViewport({ ratio: 1 });
    await page.getByTestId('consent-decline').click();
    const notice = page.getByTestId('snack-bar');
    await expect(notice).toContainText('Parvello needs your consent to run.');
    // Gives the notice time to come to rest, since the rectangles below are measured once and not
    // polled.
    await page.waitForTimeout(400);
    const covered = await page.evaluate(() => {
      const shown = document.querySelector('[data-testid="snack-bar"]')!.getBoundingClientRect();
      return ['consent-decline', 'consent-accept'].filter((testId) => {
        const r = document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect();
        // Two rectangles overlap when they cross on both axes. Touching edges do not count: a
        // button ending at 700 under a notice starting at 700 is free.
        return r.bottom > shown.top && r.top < shown.bottom && r.right > shown.left && r.left < shown.right;
      });
    });
    expect(covered).toEqual([]);
    // Both still take a press while the notice stands: each is what lies under its middle.
    const reachable = await page.evaluate(() =>
      ['consent-decline', 'consent-accept'].map((testId) => {
        const r = document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect();
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest(`[data-testid="${testId}"]`) !== null;
      }),
    );
    expect(reachable).toEqual([true, true]);
  });
}
