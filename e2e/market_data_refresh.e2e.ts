import { expect, test } from '@playwright/test';
import { runHarness } from './harness_page';

test('a market-data refresh in the browser fills the worker database from the configured backend', async ({ page }) => {
  const result = await runHarness(page, 'refresh');
  expect(result.results).toEqual([{ name: 'refresh', ok: true }]);
});
