import { expect, test } from '@playwright/test';
import { presetConsent, storedPreferences } from './shell_page';

test('a remote message of the local server is shown once as a dialog after the home screen loads, not again after a reload', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const listRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/messages/remote_messages.json')) listRequests.push(r.url());
  });
  await presetConsent(page);

  // The first start only does its bookkeeping.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('remote-dialog')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const dialog = page.getByTestId('remote-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('heading', { name: 'Welcome to Parvello in the browser' })).toBeVisible();
  await expect(dialog.getByText('A note from the sample server')).toBeVisible();
  await expect(dialog.getByTestId('severity-info')).toBeVisible();
  // The Markdown file of the message, its link opened apart from the app.
  const content = dialog.getByTestId('remote-dialog-content');
  await expect(content.getByRole('heading', { name: 'Your data stays on this device' })).toBeVisible();
  await expect(content.getByRole('link', { name: 'Read more' })).toHaveAttribute('rel', /noopener/);
  // Not the mobile-only or the test message.
  await expect(dialog).not.toContainText('Only on phones');
  await expect(page.getByTestId('remote-dialog')).toHaveCount(1);
  await dialog.getByTestId('remote-dialog-ok').click();
  await expect(dialog).toHaveCount(0);
  expect(listRequests).toHaveLength(1);

  expect((await storedPreferences(page))['REMOTE_DIALOG_SHOWN_ID']).toEqual(['sample_web_welcome']);

  // Within the check interval no list is fetched; after it the list comes again, the message not.
  for (const expectedRequests of [1, 2]) {
    if (expectedRequests === 2) await page.evaluate(() => localStorage.removeItem('parvello.REMOTE_DIALOG_LAST_CHECK'));
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect.poll(() => listRequests.length).toBe(expectedRequests);
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('remote-dialog')).toHaveCount(0);
  }
  expect(errors).toEqual([]);
});

test('a list of 3,000 messages shows three dialogs one after another and downloads only their files', async ({ page }) => {
  const messages = Array.from({ length: 3000 }, (_, i) => ({ id: `bulk_${i}`, title: `Bulk message ${i}`, isMarkdown: true, isDebug: false, targetPlatforms: ['web'] }));
  const downloads: string[] = [];
  await page.route('**/messages/*', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    downloads.push(name);
    if (name === 'remote_messages.json') return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ version: 2, messages }) });
    return route.fulfill({ contentType: 'text/markdown', body: `Text of ${name}` });
  });
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.reload();
  const dialog = page.getByTestId('remote-dialog');
  for (const i of [0, 1, 2]) {
    await expect(dialog.getByRole('heading', { name: `Bulk message ${i}`, exact: true })).toBeVisible();
    await expect(dialog).toHaveCount(1);
    await dialog.getByTestId('remote-dialog-ok').click();
  }
  await page.waitForTimeout(1000);
  await expect(dialog).toHaveCount(0);
  expect(downloads).toEqual(['remote_messages.json', 'bulk_0.md', 'bulk_1.md', 'bulk_2.md']);
});
