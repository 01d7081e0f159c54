/*
 * Presses through dialogs and screens on a harness page and checks what they answer to a caller.
 * Each test first calls gallery with a scene name, then works with elements found by test id and
 * reads the outcome from a text on the same page, written as a name, a colon and the answer. One
 * such text serves several dialogs in turn, so an answer is checked before the next dialog is
 * opened.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * Returns the same array that the listener keeps filling, so a caller also sees errors logged
 * after the return and should compare it only after its last step.
 */
async function gallery(page: Page, scene: string): Promise<string[]> {
  const errors: string[] = [];
  // Registered before goto, since errors logged while the page loads would otherwise be lost.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(`/e2e/harness/gallery.html?scene=${scene}`);
  return errors;
}

test('a decision dialog answers ok, cancel, or nothing when dismissed', async ({ page }) => {
  const errors = await gallery(page, 'dialogs');
  const result = page.getByTestId('dialog-result');
  await page.getByTestId('open-decision').click();
  await expect(page.getByTestId('decision-dialog')).toContainText('Delete every transaction of KO?');
  await page.getByTestId('decision-ok').click();
  await expect(result).toHaveText('decision:true');
  await page.getByTestId('open-decision').click();
  await page.getByTestId('decision-cancel').click();
  await expect(result).toHaveText('decision:false');
  await page.getByTestId('open-decision').click();
  await page.keyboard.press('Escape');
  // Escape gives undefined, not false, so a caller can tell a dismissed question from a refused
  // one, though both are falsy.
  await expect(result).toHaveText('decision:undefined');
  await expect(page.getByTestId('decision-dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the split dialog previews the factors, keeps invalid factors open and answers the ticked transactions', async ({ page }) => {
  await gallery(page, 'dialogs');
  const result = page.getByTestId('dialog-result');
  await page.getByTestId('open-split').click();
  const dialog = page.getByTestId('split-dialog');
  await expect(dialog).toContainText('Select the transactions of KO');
  await expect(dialog).toContainText('BUY 20.000 @ 25.000');
  await page.getByTestId('split-from').fill('2');
  await page.getByTestId('split-to').fill('3');
  // Shares and price move in opposite directions, so the value of the buy stays the same: 15 ×
  // 33.333 is 500, like 20 × 25 before the factors were typed in.
  await expect(dialog).toContainText('BUY 15.000 @ 33.333');
  await expect(dialog).toContainText('SELL 4.000 @ 70.000');
  await page.getByTestId('split-to').fill('0');
  await expect(dialog).toContainText('The value must not be zero.');
  await page.getByTestId('split-apply').click();
  await expect(dialog).toBeVisible();
  await page.getByTestId('split-to').fill('3');
  // Both boxes start ticked, so this click unticks transaction 2 and leaves only id 1 in the
  // answer.
  await page.getByTestId('check-2').click();
  await page.getByTestId('split-apply').click();
  await expect(result).toHaveText('split:{"ids":[1],"from":2,"to":3}');

  await page.getByTestId('open-split').click();
  // The ticks start afresh when the dialog is opened again. With both boxes unticked, apply closes
  // it with undefined instead of an empty id list, so a caller can treat that like a dismissal.
  await page.getByTestId('check-1').click();
  await page.getByTestId('check-2').click();
  await page.getByTestId('split-apply').click();
  await expect(result).toHaveText('split:undefined');
  await expect(page.getByTestId('split-dialog')).toHaveCount(0);
});

test('Markdown dialogs render no raw HTML, open only safe links in a new tab and return the pressed button', async ({ page }) => {
  await gallery(page, 'dialogs');
  await page.getByTestId('open-md').click();
  const markdown = page.getByTestId('markdown');
  await expect(markdown.getByRole('heading', { name: 'Dividends this year' })).toBeVisible();
  await expect(markdown.locator('b')).toHaveCount(0);
  // The count comes before the loop because all() does not wait: on links not yet rendered it
  // would return nothing, and the loop would check nothing.
  await expect(markdown.locator('a')).toHaveCount(2);
  for (const link of await markdown.locator('a').all()) {
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  }
  await expect(markdown.locator('img')).toHaveCount(1);
  await expect(markdown.locator('img')).toHaveAttribute('src', '/assets/icons/hash.png');
  await page.getByTestId('md-button-1').click();
  await expect(page.getByTestId('dialog-result')).toHaveText('md:"rate"');

  await page.getByTestId('open-remote').click();
  await expect(page.getByTestId('remote-dialog')).toContainText('Maintenance on Sunday');
  await expect(page.getByTestId('severity-warn')).toBeVisible();
  await page.getByTestId('remote-dialog-ok').click();
  await expect(page.getByTestId('dialog-result')).toHaveText('remote:"closed"');

  await page.getByTestId('open-snack').click();
  await expect(page.getByTestId('snack-bar')).toContainText('The transaction was stored.');
});

test('the progress screen follows a job to its problem, retries, and ends on the result screen', async ({ page }) => {
  const errors = await gallery(page, 'progress');
  await page.getByTestId('job-progress').click();
  await expect(page.getByTestId('progress-message')).toHaveText('Updating data...');
  await expect(page.getByTestId('progress-percent')).toHaveText('40.00%');
  await page.getByTestId('job-fail').click();
  const problem = page.getByTestId('problem-screen');
  await expect(problem).toContainText('The refresh failed');
  // An array makes toHaveText compare the number and order of the messages as well, so a missing,
  // extra or swapped one fails.
  await expect(page.getByTestId('problem-message')).toHaveText(['The market data server did not answer.', 'KO: no prices', 'Exchange rates kept']);
  await page.getByTestId('problem-retry').click();
  await expect(page.getByTestId('progress-percent')).toHaveText('0.00%');
  await page.getByTestId('job-fail').click();
  await page.getByTestId('problem-ok').click();
  // OK on the problem screen also finishes, but with undefined, while a completed job delivers its
  // value, refreshed below.
  await expect(page.getByTestId('finished-with')).toHaveText('done:undefined');
  // Back on the same failed job: its failure is replayed and stays until a retry.
  await page.getByTestId('result-ok').click();
  await expect(problem).toBeVisible();
  await page.getByTestId('problem-retry').click();
  await page.getByTestId('job-done').click();
  await expect(page.getByTestId('finished-with')).toHaveText('done:refreshed');
  await expect(page.getByTestId('result-screen')).toContainText('Row 7: unknown exchange XXXX');
  expect(errors).toEqual([]);
});

test('the share-link screen copies and shares exactly the link', async ({ page }) => {
  await gallery(page, 'signin');
  await page.getByTestId('google-sign-in').click();
  await expect(page.getByTestId('sign-in-log')).toHaveText('sign-in');
  await page.getByTestId('share-url-copy').click();
  await page.getByTestId('share-url-share').click();
  await page.getByTestId('share-url-ok').click();
  // Both lists are matched in full, so a second copy or share, or one changed character in the
  // link, would fail. The share carries the link as its text and keeps the title apart in subject.
  await expect(page.getByTestId('sign-in-log')).toHaveText('ok copied=["https://sheets.example/d/abc"] shared=[{"text":"https://sheets.example/d/abc","subject":"Parvello transactions"}]');
});

test('the delete confirmation speaks of one or several transactions and answers the list only when confirmed', async ({ page }) => {
  await gallery(page, 'dialogs');
  const result = page.getByTestId('dialog-result');
  const dialog = page.getByTestId('delete-transaction-dialog');
  const cases = [
    { open: 'open-deleteOne', title: 'Delete Transaction', question: 'following transaction?', lines: 1, confirmed: 'deleteOne:[1]' },
    { open: 'open-deleteMany', title: 'Delete Transactions', question: 'following transactions?', lines: 3, confirmed: 'deleteMany:[1,2,3]' },
  ];
  for (const c of cases) {
    await page.getByTestId(c.open).click();
    await expect(dialog.getByTestId('dialog-header')).toHaveText(c.title);
    await expect(dialog).toContainText(c.question);
    await expect(dialog.getByTestId('delete-transaction-line')).toHaveCount(c.lines);
    await expect(dialog.getByTestId('delete-transaction-line').first()).toHaveText(/^BUY KO/);
    await page.getByTestId('delete-transaction-confirm').click();
    await expect(result).toHaveText(c.confirmed);
  }
  await page.getByTestId('open-deleteOne').click();
  await page.getByTestId('delete-transaction-close').click();
  // Closing answers undefined, not an empty list, so it cannot be mistaken for a confirmed
  // deletion.
  await expect(result).toHaveText('deleteOne:undefined');
  await page.getByTestId('open-deleteMany').click();
  await page.keyboard.press('Escape');
  await expect(result).toHaveText('deleteMany:undefined');
});

test('the flavor dialog lists the six flavors with their icons, limit loss red and harvest green, each explained by its rule', async ({ page }) => {
  await gallery(page, 'dialogs');
  await page.getByTestId('open-flavors').click();
  const entries = page.getByTestId('flavor-entry');
  await expect(entries).toHaveCount(6);
  await expect(entries.nth(0)).toContainText('Open Position:');
  // A sell above the average price is a harvest, at or below it a limit loss.
  await expect(entries.nth(3)).toContainText("Harvest: A sell transaction that does not sell all shares of a certain stock is classified as 'harvest' when it sells above your position's average share price.");
  await expect(entries.nth(4)).toContainText("Limit Loss: A sell transaction that does not sell all shares of a certain stock is classified as 'limit loss' when it sells at or below your position's average share price.");
  // Reads the computed colour, which the browser reports as rgb() however the style is written.
  // evaluate needs exactly one matching span for the flavor and throws if there are several.
  const tint = (flavor: string) => page.locator(`[data-flavor="${flavor}"] span`).evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(await tint('LIMIT_LOSS')).toBe('rgb(198, 40, 40)');
  expect(await tint('HARVEST')).toBe('rgb(39, 115, 44)');
  await page.getByTestId('flavor-info-ok').click();
  await expect(page.getByTestId('dialog-result')).toHaveText('flavors:"closed"');
});

test('the keyboard binding takes the focus and runs one callback per key press, not for releases, other keys or typing', async ({ page }) => {
  await gallery(page, 'keys');
  const result = page.getByTestId('dialog-result');
  await expect(page.getByTestId('keyboard-binding')).toBeFocused();
  for (const key of ['Escape', 'ArrowRight', 'ArrowLeft', 'ArrowUp', 'F1', 'ArrowDown', 'Space', 'Delete']) await page.keyboard.press(key);
  // Eight keys give five entries: ArrowDown, Space and Delete have no callback. press sends a down
  // and an up event, so the single entries also show that a release runs nothing.
  await expect(result).toHaveText('escape,right,left,up,f1');
  await page.keyboard.down('ArrowRight');
  // A second down without an up is what a held key sends as a repeat. It counts like a press of
  // its own, so the text gains right twice, and the up adds nothing.
  await page.keyboard.down('ArrowRight');
  await page.keyboard.up('ArrowRight');
  await expect(result).toHaveText('escape,right,left,up,f1,right,right');
  await page.getByTestId('keys-input').press('Escape');
  await expect(result).toHaveText('escape,right,left,up,f1,right,right');
  await page.getByTestId('keys-radio').press('Escape');
  // Escape works from a radio button though not from the text input. A late callback from the
  // input would show here as a second escape at the end.
  await expect(result).toHaveText('escape,right,left,up,f1,right,right,escape');
});
