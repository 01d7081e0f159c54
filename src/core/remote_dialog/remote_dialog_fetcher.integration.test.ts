/*
 * Runs the fetcher with the real HTTP client against a sample server started on this machine, from
 * downloading the list to remembering the shown message. The server is started once before the
 * tests and closed after them, while preferences and clock belong to the single test that uses
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../tools/fake_backend/fake_backend.mjs';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { MemoryPreferenceBackend } from '../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../platform/preferences/preference_store';
import type { RemoteDialogData } from './remote_dialog_data';
import { RemoteDialogFetcher, showRemoteDialogIfRequired } from './remote_dialog_fetcher';
import { RemoteDialogPreferences } from './remote_dialog_preferences';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend({ apiKey: 'test-key' });
});
afterAll(() => backend.close());

describe('remote messages from the local sample server', () => {
  it('gives the browser its one Markdown message, without a key, and shows it only once', async () => {
    const preferences = new RemoteDialogPreferences(await PreferenceStore.load(new MemoryPreferenceBackend()));
    // The fetcher's clock reads this variable at each call, so assigning it later moves the time.
    let now = new Date(2025, 5, 1, 12);
    const fetcher = new RemoteDialogFetcher({
      http: new FetchHttpClient(),
      preferences,
      clock: { now: () => now },
      appVersion: () => Promise.resolve('0.1.0'),
      platform: 'web',
      baseUrl: `${backend.url}/messages`,
    });
    fetcher.config('remote_messages.json', false);
    const shown: RemoteDialogData[] = [];
    const show = (message: RemoteDialogData) => Promise.resolve(void shown.push(message));
    await showRemoteDialogIfRequired(fetcher, show);
    // Four hours on, past the three-hour wait between checks, so what holds the message back now
    // is its stored id and not the time.
    now = new Date(2025, 5, 1, 16);
    await showRemoteDialogIfRequired(fetcher, show);
    expect(shown.map((m) => m.id)).toEqual(['sample_web_welcome']);
    expect(shown[0]?.content).toMatch(/^## Your data stays on this device/);
    expect(await preferences.shownDialogIds()).toEqual(['sample_web_welcome']);
  });

  it('answers 404 for a file it does not have', async () => {
    // The slashes are encoded because `fetch` would resolve a plain ".." itself before sending;
    // this way the server receives the dots.
    expect((await fetch(`${backend.url}/messages/..%2Fmessages%2Fremote_messages.json`)).status).toBe(404);
    expect((await fetch(`${backend.url}/messages/missing.md`)).status).toBe(404);
  });
});
