import { expect, test } from '@playwright/test';
import { presetConsent } from './shell_page';

test('the app starts, shows its name and opens its database', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await presetConsent(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Parvello');
  // The home pages show only once the database is open and the portfolio is read from it.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-title')).toHaveText('Portfolio');
  expect(errors).toEqual([]);
});
