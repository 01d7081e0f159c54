import { expect, type Page } from '@playwright/test';
import type { HarnessResult } from './harness/harness_result';

/** Opens the in-browser harness with a suite and waits for its result; `origin` is the app's under test unless given. */
export async function runHarness(page: Page, suite: string, origin = ''): Promise<HarnessResult> {
  await page.goto(`${origin}/e2e/harness/index.html?suite=${suite}`);
  await expect.poll(() => page.evaluate(() => window.harnessResult !== undefined), { timeout: 45_000 }).toBe(true);
  return (await page.evaluate(() => window.harnessResult))!;
}
