/*
 * Opens each of four pages from the home screen's side menu, presses Escape, and checks that the
 * page is gone and the home screen visible again. Every case starts with the consent preset, so
 * the app comes up on the home screen.
 */
import { expect, test } from '@playwright/test';
import { presetConsent } from './shell_page';

test.describe('Escape closes the pushed page in front', () => {
  for (const [item, testId] of [
    ['settings', 'settings-page'],
    ['about', 'about-page'],
    ['help', 'help-page'],
    ['import_export', 'import-overview-page'],
  ] as const) {
    test(`the ${item} page from the side menu`, async ({ page }) => {
      await presetConsent(page);
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await page.getByTestId('home-menu').click();
      await page.getByTestId(`side-menu-${item}`).click();
      await expect(page.getByTestId(testId)).toBeVisible();
      await expect(page.getByTestId('side-menu')).toBeHidden();
      await page.keyboard.press('Escape');
      // Zero matches means the page has left the DOM; for the side menu above, being hidden is
      // enough.
      await expect(page.getByTestId(testId)).toHaveCount(0);
      await expect(page.getByTestId('home-screen')).toBeVisible();
    });
  }
});
