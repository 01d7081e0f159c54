/*
 * Drives the app in a browser and checks when its remote messages are fetched, shown, remembered
 * and dropped. The first test takes the messages the local server offers; the others answer
 * requests under /messages/ through page.route, mostly by way of serveMessages. Every test makes a
 * first start and waits for firstStartRecorded, because a dialog is expected only from the next
 * load on. Listeners and routes have to be in place before the load they are to catch.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { firstStartRecorded, presetConsent, serviceWorkerActive, storedPreferences } from './shell_page';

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
  await firstStartRecorded(page);
  // A count of zero is true at once, before a late dialog could appear, so the pause gives one
  // time to show up. The later pauses of one second serve the same end.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('remote-dialog')).toHaveCount(0);
  await serviceWorkerActive(page);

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
  // The listener was in place before the first start and the array is never emptied, so a length
  // of one also shows that the first start fetched no list.
  expect(listRequests).toHaveLength(1);

  expect((await storedPreferences(page))['REMOTE_DIALOG_SHOWN_ID']).toEqual(['sample_web_welcome']);

  // Within the check interval no list is fetched; after it the list comes again, the message not.
  for (const expectedRequests of [1, 2]) {
    // The first pass leaves the time of the last check in place and expects the count to stay at
    // 1. The second removes it, which makes a check due again, and expects 2, while the recorded
    // id still keeps the dialog away.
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
  await firstStartRecorded(page);
  await serviceWorkerActive(page);
  await page.reload();
  const dialog = page.getByTestId('remote-dialog');
  for (const i of [0, 1, 2]) {
    // Without exact, a name matches as a substring, and 'Bulk message 1' would also match 'Bulk
    // message 10'.
    await expect(dialog.getByRole('heading', { name: `Bulk message ${i}`, exact: true })).toBeVisible();
    await expect(dialog).toHaveCount(1);
    await dialog.getByTestId('remote-dialog-ok').click();
  }
  await page.waitForTimeout(1000);
  await expect(dialog).toHaveCount(0);
  // The route was set before the first start, so this exact list covers both loads: one fetch of
  // the list, then three files in the order shown, and nothing for the other 2,997 messages.
  expect(downloads).toEqual(['remote_messages.json', 'bulk_0.md', 'bulk_1.md', 'bulk_2.md']);
});

/** Serves a list of Markdown messages, each file from `files` (a missing one is a 404). */
async function serveMessages(page: Page, files: Record<string, string>): Promise<void> {
  // The messages keep the order in which the ids were written in files, so the caller decides
  // which comes first, as huge before small.
  const messages = Object.keys(files).map((id) => ({ id, title: `Message ${id}`, isMarkdown: true, isDebug: false, targetPlatforms: ['web'] }));
  await page.route('**/messages/*', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    if (name === 'remote_messages.json') return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ version: 2, messages }) });
    const body = files[name.replace(/\.md$/, '')];
    return body === undefined ? route.fulfill({ status: 404, body: '' }) : route.fulfill({ contentType: 'text/markdown', body });
  });
}

test('a message whose file is larger than its bound is dropped and logged; the home screen and the next message come as usual', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  // 1.3 MB of Markdown.
  await serveMessages(page, { huge: '# A line\n\nSome *words* in a paragraph, with a [link](https://example.org).\n\n'.repeat(16_000), small: 'Text of small' });
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await firstStartRecorded(page);
  await page.reload();
  await expect(page.getByTestId('empty-stock-list')).toBeVisible();
  const dialog = page.getByTestId('remote-dialog');
  await expect(dialog.getByRole('heading', { name: 'Message small' })).toBeVisible();
  await dialog.getByTestId('remote-dialog-ok').click();
  await expect(dialog).toHaveCount(0);
  // Equality with an array of one asks for exactly one drop over both loads. The bound in the
  // text, 16384 bytes, is the 16 * 1024 from which the next test builds its largest file.
  expect(logs.filter((l) => l.includes('Remote message dropped'))).toEqual([expect.stringMatching(/huge\.md is larger than 16384 bytes/)]);
  // A file the app refused is not "shown": the message comes again at the next check, and is dropped again.
  expect((await storedPreferences(page))['REMOTE_DIALOG_SHOWN_ID']).toEqual(['small']);
});

test('the largest Markdown file accepted is shown whole; one that trickles in is cut off and logged, the next message shown', async ({ page }) => {
  // The 30 s the app grants slow.md would use up Playwright's default limit of 30 s for a whole
  // test.
  test.setTimeout(120_000);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  // A server that answers with a byte a second, as a stalled connection would.
  const trickle = createServer((_req, res) => {
    // The response is not ended here, so the download stays open until the connection closes; that
    // event also stops the timer.
    res.writeHead(200, { 'content-type': 'text/markdown', 'access-control-allow-origin': '*' });
    const drip = setInterval(() => res.write('x'), 1000);
    res.on('close', () => clearInterval(drip));
  });
  await new Promise<void>((resolve) => trickle.listen(0, '127.0.0.1', resolve));
  try {
    let largest = '';
    // Stops at the first length of 16,184 or more. Parts are 106 to 110 characters long, so it
    // ends at 16,280, and the last line brings the file to 16,310: plain ASCII, so as many bytes,
    // just under the bound of 16,384.
    for (let i = 0; largest.length < 16 * 1024 - 200; i++) largest += `## Part ${i}\n\nSome *words* of a paragraph, with a [link](https://example.org/${i}).\n\n- a point\n- another point\n\n`;
    largest += 'The last line of the message.\n';
    await serveMessages(page, { slow: '', largest });
    // Playwright tries the route added last first, so this one must follow serveMessages to win
    // for slow.md. The entry in files only puts the message on the list, ahead of largest.
    await page.route('**/messages/slow.md', (route) => route.continue({ url: `http://127.0.0.1:${(trickle.address() as AddressInfo).port}/slow.md` }));
    await presetConsent(page);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await firstStartRecorded(page);
    await page.reload();
    const dialog = page.getByTestId('remote-dialog');
    await expect(dialog.getByRole('heading', { name: 'Message largest' })).toBeVisible({ timeout: 60_000 });
    const content = dialog.getByTestId('remote-dialog-content');
    await expect(content.getByText('The last line of the message.')).toBeAttached();
    await content.getByText('The last line of the message.').scrollIntoViewIfNeeded();
    await expect(content.getByText('The last line of the message.')).toBeInViewport();
    expect(logs.filter((l) => l.includes('Remote message dropped'))).toEqual([expect.stringMatching(/slow\.md did not arrive within 30 s/)]);
    await dialog.getByTestId('remote-dialog-ok').click();
    await expect(dialog).toHaveCount(0);
  } finally {
    // close waits for open connections, so one that still drips has to be ended first. The finally
    // block does this after a failed check too.
    trickle.closeAllConnections();
    await new Promise((resolve) => trickle.close(resolve));
  }
});

test('a message is shown only once the home screen shows its content, also when the database comes late', async ({ page, context }) => {
  await serveMessages(page, { early: 'Text of early' });
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await firstStartRecorded(page);
  // Runs in each document this page loads from here on, before its own scripts. It notes a test id
  // once, at its first appearance, so the array gives the order in which parts of the screen came
  // up; every load starts a new array.
  await page.addInitScript(() => {
    const order: string[] = [];
    (window as unknown as { screenOrder: string[] }).screenOrder = order;
    const note = () => document.querySelectorAll('[data-testid]').forEach((e) => {
      const id = e.getAttribute('data-testid') ?? '';
      if (!order.includes(id)) order.push(id);
    });
    new MutationObserver(note).observe(document, { subtree: true, childList: true });
  });
  // Another page of the app's origin holds the database file's lock for a while, as a tab just
  // closed would: the start waits for it, the message list does not.
  await page.goto('about:blank');
  const other = await context.newPage();
  // A JSON file brings the page to the app's origin, where locks are shared, without starting the
  // app a second time.
  await other.goto('/assets/config/properties.json');
  await other.evaluate(() => {
    // The lock is held until the inner promise resolves after 1.5 s. The void lets evaluate return
    // at once; waiting for the request would use up that time before the app starts.
    void navigator.locks.request('parvello-db:brenmoor.db', () => new Promise((resolve) => setTimeout(resolve, 1500)));
  });
  await page.goto('/');
  const dialog = page.getByTestId('remote-dialog');
  await expect(dialog.getByRole('heading', { name: 'Message early' })).toBeVisible();
  const order = await page.evaluate(() => (window as unknown as { screenOrder: string[] }).screenOrder);
  // indexOf gives -1 for an id not seen, which would pass the comparison that follows, so its
  // presence is checked first.
  expect(order.indexOf('empty-stock-list')).toBeGreaterThanOrEqual(0);
  expect(order.indexOf('empty-stock-list')).toBeLessThan(order.indexOf('remote-dialog'));
});
