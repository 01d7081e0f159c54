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

test.describe('on a touch screen', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test("a tap on a dot, at its middle or near its edge, opens that dot's own card", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('welcome-card')).toBeInViewport();
    expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true);
    const dots = page.getByTestId('welcome-dot');
    await expect(dots).toHaveCount(4);
    const cards = ['welcome-card', 'community-card', 'import-export-card', 'consent-card'];
    // From the last dot back to the first, so that each tap changes the card.
    for (const i of [3, 2, 1, 0]) {
      for (const offset of [0, -7, 7]) {
        const box = (await dots.nth(i).boundingBox())!;
        await page.touchscreen.tap(box.x + box.width / 2 + offset, box.y + box.height / 2);
        await expect(dotOf(page)).toHaveAttribute('aria-label', `${i + 1} / 4`);
        await expect(page.getByTestId(cards[i]!)).toBeInViewport({ ratio: 0.9 });
      }
    }
  });
});
