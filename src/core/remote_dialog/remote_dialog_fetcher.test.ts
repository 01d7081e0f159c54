/*
 * Tests which remote messages are chosen, downloaded, shown and remembered, and which addresses
 * the content policy accepts. Most cases build a list file in memory, let the fixture's fetcher
 * read it, and compare message ids or requested addresses. The tests of repeated checks move a
 * clock by hand in steps of up to three hours, the wait between two checks. Preferences are
 * created anew with each fetcher, so shown ids and the stored list position carry over between
 * checks of one test but not between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpTimeoutError } from '../../platform/http/http_client';
import { setLogSink } from '../../platform/logging/log_sink';
import { MemoryLogSink } from '../../platform/logging/memory_log_sink';
import type { PreferenceValue } from '../../platform/preferences/preference_value';
import { isAllowedRemoteImage, isAllowedRemoteLink, isAllowedRemoteSource } from './remote_content_policy';
import type { RemoteDialogData } from './remote_dialog_data';
import { maxMarkdownBytes, maxMessagesPerCheck, showRemoteDialogIfRequired } from './remote_dialog_fetcher';
import { remoteBase, remoteFetcher, StepClock } from './remote_dialog.fixture';

// A new sink for each test, which also replaces the one a test has set for itself.
beforeEach(() => setLogSink(new MemoryLogSink()));

/**
 * `JSON.stringify` leaves out fields that are undefined, so `isDebug: undefined` in a case below
 * means the field is absent from the file.
 */
const list = (...messages: object[]) => JSON.stringify({ version: 2, messages });
/**
 * What a message needs to pass the filter besides id and title: without `isDebug: false` it counts
 * as a test message.
 */
const shown = { isDebug: false, content: 'text' };

/**
 * Gives undefined, not an empty list, when `fetch` itself gives undefined; the two answers mean
 * different things in the tests below.
 */
async function idsOf(files: Parameters<typeof remoteFetcher>[0], options: Parameters<typeof remoteFetcher>[1] = {}): Promise<string[] | undefined> {
  const { fetcher } = await remoteFetcher(files, options);
  return (await fetcher.fetch())?.map((m) => m.id);
}

describe('RemoteDialogFetcher.fetch filter', () => {
  // The cases are measured against the fixture's defaults: platform web, app version 1.4.0 and 1
  // June 2025, 12:00 local time. The cases with both bounds equal to now or to the app version pin
  // down that bounds are inclusive.
  it.each<[string, object, boolean]>([
    ['a plain message', {}, true],
    ['a message without isDebug', { isDebug: undefined }, false],
    ['a message for web', { targetPlatforms: ['web'] }, true],
    ['a message for android and ios only', { targetPlatforms: 'android,ios' }, false],
    ['an empty platform list', { targetPlatforms: '' }, true],
    ['a minDate in the future', { minDate: '2025-06-02' }, false],
    ['a maxDate in the past', { maxDate: '2025-05-31T23:59:59' }, false],
    ['dates around now, inclusive', { minDate: '2025-06-01T12:00:00', maxDate: '2025-06-01T12:00:00' }, true],
    ['a minVersion above the app', { minVersion: '1.4.1' }, false],
    ['a minVersion and maxVersion equal to the app', { minVersion: '1.4.0', maxVersion: '1.4.0' }, true],
    ['a maxVersion below the app', { maxVersion: '1.3.9' }, false],
  ])('%s: shown %s', async (_name, fields, expected) => {
    // The case's fields are spread last, so they win over the defaults in `shown`.
    expect(await idsOf({ 'remote_messages.json': list({ id: 'm', title: 't', ...shown, ...fields }) })).toEqual(expected ? ['m'] : []);
  });

  it('shows debug messages only when configured to', async () => {
    // The message leaves out `isDebug`, which makes it a debug message; the filter table has the
    // same situation with the option off.
    expect(await idsOf({ 'remote_messages.json': list({ id: 'm', title: 't', content: 'c' }) }, { showDebugMessages: true })).toEqual(['m']);
  });

  it('shows nothing of a file of version 1 or without a version', async () => {
    expect(await idsOf({ 'remote_messages.json': JSON.stringify({ version: 1, messages: [{ id: 'm', title: 't', ...shown }] }) })).toEqual([]);
    // One bare message, with neither a version nor a list around it.
    expect(await idsOf({ 'remote_messages.json': JSON.stringify({ id: 'm', title: 't', ...shown }) })).toEqual([]);
  });

  it('meets the version bounds when the app version cannot be read', async () => {
    // "dev" cannot be read as a semantic version, so the bound of 9.0.0 does not hold the message
    // back.
    expect(await idsOf({ 'remote_messages.json': list({ id: 'm', title: 't', ...shown, minVersion: '9.0.0' }) }, { appVersion: 'dev' })).toEqual(['m']);
  });

  // Three outcomes in one list: a downloads, b is answered with 404, and c has no entry in the
  // table, so its request is rejected. The request for c shows that the failure of b does not end
  // the work on the list.
  it('completes Markdown messages from their files and drops one whose file is missing or an error page', async () => {
    const { fetcher, http } = await remoteFetcher({
      'remote_messages.json': list({ id: 'a', title: 'A', isMarkdown: true, isDebug: false }, { id: 'b', title: 'B', isMarkdown: true, isDebug: false }, { id: 'c', title: 'C', isMarkdown: true, isDebug: false }),
      'a.md': '# A',
      'b.md': { status: 404, body: 'Not found' },
    });
    const messages = (await fetcher.fetch())!;
    expect(messages.map((m) => [m.id, m.content])).toEqual([['a', '# A']]);
    expect(http.requested).toContain(`${remoteBase}/c.md`);
  });

  it('keeps a downloaded message id inside the base folder', async () => {
    const { fetcher, http } = await remoteFetcher({ 'remote_messages.json': list({ id: '../../x?y', title: 'A', isMarkdown: true, isDebug: false }) });
    await fetcher.fetch();
    // Entry 0 is the list file. The encoded slashes and question mark keep the id a single path
    // segment; left as they are, the dots would climb out of the folder and the rest would become
    // a query.
    expect(http.requested[1]).toBe(`${remoteBase}/..%2F..%2Fx%3Fy.md`);
  });

  // The error page carries a list that would be shown with status 200, so the status decides here
  // and not the body.
  it.each([
    ['no network', {}],
    ['an error page', { 'remote_messages.json': { status: 500, body: list({ id: 'm', title: 't', ...shown }) } }],
    ['an empty body', { 'remote_messages.json': '' }],
    ['a broken file', { 'remote_messages.json': '{"version": 2, "mess' }],
  ])('gives an empty list on %s', async (_name, files) => {
    expect(await idsOf(files)).toEqual([]);
  });

  // The table does hold the list under this address, so the empty record of requests shows that
  // the address was refused before anything was sent. The answer is undefined, while a failed
  // download gives an empty list.
  it('downloads nothing from a plain http address on another machine', async () => {
    const { fetcher, http } = await remoteFetcher({ 'remote_messages.json': list({ id: 'm', title: 't', ...shown }) }, { baseUrl: 'http://messages.example.org' });
    expect(await fetcher.fetch()).toBeUndefined();
    expect(http.requested).toEqual([]);
  });
});

describe('showRemoteDialogIfRequired', () => {
  // Checks run at 12:00, 14:00 and 15:00. The one at 14:00 is not due and sends no request, which
  // is why the count is still 1; exactly three hours after the first is enough for the last one.
  it('shows a "once" message at one check and never again, an "always" message at every due check', async () => {
    const clock = new StepClock(new Date(2025, 5, 1, 12));
    const { fetcher, http } = await remoteFetcher({ 'remote_messages.json': list({ id: 'once', title: 'O', ...shown }, { id: 'always', title: 'A', ...shown, openType: 'always' }) }, { clock });
    const shownIds: string[] = [];
    const show = (message: RemoteDialogData) => {
      shownIds.push(message.id);
      return Promise.resolve();
    };
    await showRemoteDialogIfRequired(fetcher, show);
    clock.advanceHours(2);
    await showRemoteDialogIfRequired(fetcher, show);
    expect(http.requested).toHaveLength(1);
    clock.advanceHours(1);
    await showRemoteDialogIfRequired(fetcher, show);
    expect(shownIds).toEqual(['once', 'always', 'always']);
  });

  // The table is empty, so the list download is rejected. The stored time is still 12:00, and a
  // further check at that moment is not due.
  it('stores the start of a check also when the download fails, so the retry waits three hours', async () => {
    const clock = new StepClock(new Date(2025, 5, 1, 12));
    const { fetcher, preferences } = await remoteFetcher({}, { clock });
    await showRemoteDialogIfRequired(fetcher, () => Promise.resolve());
    expect(await preferences.lastChecked()).toEqual(new Date(2025, 5, 1, 12));
    expect(await fetcher.isRequiresUpdate()).toBe(false);
  });

  // The limit covers downloads as well as dialogs: with 3000 Markdown messages, a check asks for
  // the list and three text files.
  it('shows and downloads at most three messages of a long list per check; the next check goes on with the rest', async () => {
    const clock = new StepClock(new Date(2025, 5, 1, 12));
    const messages = Array.from({ length: 3000 }, (_, i) => ({ id: `m${i}`, title: `M${i}`, isMarkdown: true, isDebug: false }));
    const files: Record<string, string> = { 'remote_messages.json': list(...messages) };
    for (const m of messages) files[`${m.id}.md`] = `# ${m.title}`;
    const { fetcher, http } = await remoteFetcher(files, { clock });
    const shownIds: string[] = [];
    const show = (message: RemoteDialogData) => {
      shownIds.push(message.id);
      return Promise.resolve();
    };
    await showRemoteDialogIfRequired(fetcher, show);
    expect(maxMessagesPerCheck).toBe(3);
    expect(shownIds).toEqual(['m0', 'm1', 'm2']);
    expect(http.requested).toEqual(['remote_messages.json', 'm0.md', 'm1.md', 'm2.md'].map((name) => `${remoteBase}/${name}`));
    clock.advanceHours(3);
    await showRemoteDialogIfRequired(fetcher, show);
    expect(shownIds).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'm5']);
    // Two checks of four requests each: the list is downloaded again, followed by m3.md, m4.md and
    // m5.md.
    expect(http.requested).toHaveLength(8);
  });

  // Guards against starvation: three messages that stay due at every check fill the limit of
  // three, and a fixed start at the top of the list would never reach the fourth.
  it.each([
    ['"always" and "accept" messages', [{ openType: 'always' }, { openType: 'accept' }, { openType: 'always' }]],
    ['Markdown messages whose file cannot be downloaded', [{ isMarkdown: true }, { isMarkdown: true }, { isMarkdown: true }]],
  ])('shows a "once" message behind three %s at a later check, and each of them in turn', async (_name, ahead) => {
    const clock = new StepClock(new Date(2025, 5, 1, 12));
    const messages = [...ahead.map((fields, i) => ({ id: `a${i}`, title: `A${i}`, ...shown, ...fields })), { id: 'once', title: 'O', ...shown }];
    const { fetcher, preferences } = await remoteFetcher({ 'remote_messages.json': list(...messages) }, { clock });
    const checks: string[][] = [];
    for (let check = 0; check < 3; check++) {
      const ids: string[] = [];
      await showRemoteDialogIfRequired(fetcher, (message) => Promise.resolve(void ids.push(message.id)));
      checks.push(ids);
      clock.advanceHours(3);
    }
    const markdownAhead = ahead.every((fields) => 'isMarkdown' in fields);
    // With Markdown files that fail, the first check spends its three places on a0 to a2 and shows
    // nothing, the second reaches "once", and the third has nothing left to show. Otherwise the
    // second check goes on at "once" and wraps round to a0 and a1, shown in list order; after that
    // "once" is remembered, and the other three fit into one check.
    expect(checks).toEqual(markdownAhead ? [[], ['once'], []] : [['a0', 'a1', 'a2'], ['a0', 'a1', 'once'], ['a0', 'a1', 'a2']]);
    // Messages of type "always" and "accept" are shown without being remembered here, so they stay
    // due.
    expect(await preferences.shownDialogIds()).toEqual(['once']);
  });

  /** The ids each of `count` due checks shows, three hours apart. */
  async function checksOf(messages: readonly object[], count: number, stored?: Record<string, PreferenceValue>): Promise<string[][]> {
    const clock = new StepClock(new Date(2025, 5, 1, 12));
    // Ids follow the place in the list, m0, m1 and so on, which lets the expected values be read
    // as positions.
    const { fetcher } = await remoteFetcher({ 'remote_messages.json': list(...messages.map((fields, i) => ({ id: `m${i}`, title: `M${i}`, ...shown, ...fields }))) }, { clock, stored });
    const checks: string[][] = [];
    for (let check = 0; check < count; check++) {
      const ids: string[] = [];
      await showRemoteDialogIfRequired(fetcher, (message) => Promise.resolve(void ids.push(message.id)));
      checks.push(ids);
      clock.advanceHours(3);
    }
    return checks;
  }

  // In the first case m1 is shown once, and the three that remain fit into every later check. In
  // the second, five messages share three places: the checks take 0 1 2, then 3 4 0, then 1 2 3,
  // then 4 0 1, and each group is put into list order before it is shown.
  it.each<[string, object[], string[][]]>([
    ['no more due than a check shows: all of them at every check', [{ openType: 'always' }, {}, { openType: 'always' }, { openType: 'always' }], [['m0', 'm1', 'm2'], ['m0', 'm2', 'm3'], ['m0', 'm2', 'm3']]],
    [
      'more due than a check shows: the next ones in turn',
      Array.from({ length: 5 }, () => ({ openType: 'always' })),
      [['m0', 'm1', 'm2'], ['m0', 'm3', 'm4'], ['m1', 'm2', 'm3'], ['m0', 'm1', 'm4']],
    ],
  ])('shows a check\'s messages in list order; %s', async (_name, messages, expected) => {
    // The length of the expected list also sets how many checks are run.
    expect(await checksOf(messages, expected.length)).toEqual(expected);
  });

  // Values that cannot be a position in a list, either by their type or by their range.
  it.each<[string, PreferenceValue]>([
    ['a text', { type: 'string', value: '2' }],
    ['a negative number', { type: 'int', value: -4 }],
    ['a fraction', { type: 'double', value: 1.5 }],
    ['a list', { type: 'stringList', value: ['1'] }],
  ])('takes a stored position of %s as the start of the list', async (_name, value) => {
    const messages = Array.from({ length: 5 }, () => ({ openType: 'always' }));
    // The second check goes on at m3, so the first one has also replaced the unusable value with a
    // position that works.
    expect(await checksOf(messages, 2, { REMOTE_DIALOG_NEXT_POSITION: value })).toEqual([
      ['m0', 'm1', 'm2'],
      ['m0', 'm3', 'm4'],
    ]);
  });

  // One "x" is one byte in UTF-8, so the text lengths are exactly the bound and one byte more. A
  // pattern that is undefined means the file is shown and nothing is logged.
  it.each<[string, string | Error, RegExp | undefined]>([
    ['a Markdown file of the bound is shown', 'x'.repeat(maxMarkdownBytes), undefined],
    ['a larger Markdown file is dropped and logged', 'x'.repeat(maxMarkdownBytes + 1), /^Remote message dropped: .*big\.md is larger than 16384 bytes/],
    ['a Markdown file cut off by the time is dropped and logged', new HttpTimeoutError('messages.example.org/app/big.md', 30_000), /^Remote message dropped: .*big\.md did not arrive within 30 s/],
  ])('%s', async (_name, file, logged) => {
    // Replaces the sink set before the test, because this one's lines are read below.
    const sink = new MemoryLogSink();
    setLogSink(sink);
    const { fetcher } = await remoteFetcher({
      'remote_messages.json': list({ id: 'big', title: 'B', isMarkdown: true, isDebug: false }, { id: 'small', title: 'S', isMarkdown: true, isDebug: false }),
      'big.md': file,
      'small.md': '# S',
    });
    // The small message follows the big one in the list, so it also shows that a dropped message
    // does not stop those after it.
    expect((await fetcher.fetch())?.map((m) => m.id)).toEqual(logged === undefined ? ['big', 'small'] : ['small']);
    const warnings = sink.lines.filter((l) => l.channel === 'console' && l.name === 'warning').map((l) => l.text);
    expect(warnings).toEqual(logged === undefined ? [] : [expect.stringMatching(logged)]);
  });

  it('shows the next message only after the previous dialog was closed', async () => {
    const { fetcher } = await remoteFetcher({ 'remote_messages.json': list({ id: 'a', title: 'A', ...shown }, { id: 'b', title: 'B', ...shown }) });
    const events: string[] = [];
    await showRemoteDialogIfRequired(fetcher, async (message) => {
      events.push(`open ${message.id}`);
      // Keeps the dialog open for a moment; if the next message did not wait for this promise,
      // "open b" would come before "close a".
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push(`close ${message.id}`);
    });
    expect(events).toEqual(['open a', 'close a', 'open b', 'close b']);
  });
});

describe('remote content policy', () => {
  // "/relative" is refused because it does not parse as an address without a base; the script and
  // data addresses do parse and fail on their protocol.
  it.each([
    ['https://example.org/x', true],
    ['mailto:help@example.org', true],
    ['http://example.org/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['https://user:pw@example.org/', false],
    ['/relative', false],
  ])('link %s allowed: %s', (url, allowed) => {
    expect(isAllowedRemoteLink(url)).toBe(allowed);
  });

  // One leading slash is taken off, so "//example.org/..." still starts with a slash and fails.
  // The percent sign is outside the permitted characters, so encoded dots are refused without
  // being decoded.
  it.each([
    ['assets/images/book.png', true],
    ['/assets/images/book.png', true],
    ['assets/../index.html', false],
    ['assets/images/%2e%2e/x.png', false],
    ['https://example.org/x.png', false],
    ['//example.org/assets/x.png', false],
    ['assets/x.png?y', false],
  ])('image %s allowed: %s', (src, allowed) => {
    expect(isAllowedRemoteImage(src)).toBe(allowed);
  });

  // The port is not part of the host name that is compared, so any port on this machine passes.
  // The ftp address parses but has neither of the two permitted protocols.
  it.each([
    ['https://example.org/app', true],
    ['http://127.0.0.1:8787/messages', true],
    ['http://localhost:8787', true],
    ['http://example.org', false],
    ['ftp://example.org', false],
  ])('source %s allowed: %s', (url, allowed) => {
    expect(isAllowedRemoteSource(url)).toBe(allowed);
  });
});
