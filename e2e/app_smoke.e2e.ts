import { expect, test } from '@playwright/test';

test('the app starts, shows its name and opens its database', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Parvello' })).toBeVisible();
  await expect(page.getByTestId('db-status')).toHaveText('ready');
  expect(errors).toEqual([]);
});
