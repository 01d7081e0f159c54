import { expect, test, type Page } from '@playwright/test';

/** A mouse drag across the pager by `dx` pixels, in small steps as a hand moves. */
async function drag(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('welcome-pager').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

const dotOf = (page: Page) => page.locator('[data-testid="welcome-dot"][aria-current="step"]');

test('the welcome cards page with the arrow keys wherever the focus is, a mouse drag and the dots; Tab stays on the card shown', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome-card')).toBeInViewport();

  // The keys without focusing the pager first.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('community-card')).toBeInViewport();
  await expect(dotOf(page)).toHaveAttribute('aria-label', '2 / 4');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('welcome-card')).toBeInViewport();
  await expect(dotOf(page)).toHaveAttribute('aria-label', '1 / 4');

  // A drag to the left shows the next card; a short one springs back; one to the right goes back.
  await drag(page, -220);
  await expect(page.getByTestId('community-card')).toBeInViewport();
  await expect(dotOf(page)).toHaveAttribute('aria-label', '2 / 4');
  await drag(page, -20);
  await page.waitForTimeout(700);
  await expect(page.getByTestId('community-card')).toBeInViewport({ ratio: 0.9 });
  await expect(dotOf(page)).toHaveAttribute('aria-label', '2 / 4');
  await drag(page, 220);
  await expect(page.getByTestId('welcome-card')).toBeInViewport();

  // Tab never reaches a card out of sight (the consent's switches lie on the last one).
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="consent-card"]') === null)).toBe(true);
  }

  // A dot, then a drag back from the consent card; its switches still take a click after a drag.
  await page.getByTestId('welcome-dot').nth(3).click();
  await expect(page.getByTestId('consent-card')).toBeInViewport();
  await drag(page, 220);
  await expect(page.getByTestId('import-export-card')).toBeInViewport();
  // At once, while the pages still settle from the drag.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('consent-card')).toBeInViewport({ ratio: 0.9 });
  await expect(dotOf(page)).toHaveAttribute('aria-label', '4 / 4');
  // The pages rest on the card before a click.
  await expect.poll(() => page.getByTestId('welcome-pager').evaluate((e) => e.scrollLeft / e.clientWidth)).toBe(3);
  await page.getByTestId('consent-privacy-switch').check({ timeout: 5_000 });
  await expect(page.getByTestId('consent-privacy-switch')).toBeChecked();
});
