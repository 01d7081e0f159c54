/*
 * Builds a fetcher for tests that needs no network, disk or real time. File names become addresses
 * under a base, their contents go into an HTTP client that answers from that table, and the
 * preferences live in memory. The fetcher comes back already configured, along with its client and
 * preferences, so a test can check what was requested and stored.
 */
import { HttpAnswerTooLargeError, type HttpClient, type HttpRequestLimits, type HttpResponse } from '../../platform/http/http_client';
import { MemoryPreferenceBackend } from '../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../platform/preferences/preference_store';
import type { PreferenceValue } from '../../platform/preferences/preference_value';
import type { Clock } from '../date/pvcommons/clock';
import { RemoteDialogFetcher } from './remote_dialog_fetcher';
import { RemoteDialogPreferences } from './remote_dialog_preferences';

export const remoteBase = 'https://messages.example.org/app';

/** Answers GETs from a table of address to status and body; anything else fails like a dead network. */
export class TableHttpClient implements HttpClient {
  /**
   * Addresses in the order asked for, including those that then fail.
   */
  readonly requested: string[] = [];

  constructor(readonly answers: Map<string, { status: number; body: string } | Error>) {}

  get(url: string, _headers?: Readonly<Record<string, string>>, limits?: HttpRequestLimits): Promise<HttpResponse> {
    this.requested.push(url);
    const answer = this.answers.get(url);
    if (answer === undefined) return Promise.reject(new Error('offline'));
    if (answer instanceof Error) return Promise.reject(answer);
    // As the real client: a body beyond the request's bound is not read.
    const bound = limits?.maxBodyBytes;
    // The bound counts UTF-8 bytes, not characters; a body of exactly the bound still passes.
    if (bound !== undefined && new TextEncoder().encode(answer.body).length > bound) return Promise.reject(new HttpAnswerTooLargeError(new URL(url).pathname, bound));
    return Promise.resolve({ ...answer, headers: {} });
  }

  post(): Promise<HttpResponse> {
    return Promise.reject(new Error('not used'));
  }
}

/** A movable clock. */
export class StepClock implements Clock {
  constructor(public at: Date) {}
  now(): Date {
    // A copy, so a caller that changes the date does not move the clock.
    return new Date(this.at.getTime());
  }
  advanceHours(hours: number): void {
    this.at = new Date(this.at.getTime() + hours * 3_600_000);
  }
}

export async function remoteFetcher(
  files: Record<string, string | { status: number; body: string } | Error>,
  options: { clock?: Clock; appVersion?: string; baseUrl?: string; showDebugMessages?: boolean; stored?: Record<string, PreferenceValue> } = {},
): Promise<{ fetcher: RemoteDialogFetcher; http: TableHttpClient; preferences: RemoteDialogPreferences }> {
  const base = options.baseUrl ?? remoteBase;
  // A plain string is short for status 200 with that body. An Error stays as it is, and the client
  // rejects with that same object.
  const answers = new Map(Object.entries(files).map(([name, file]) => [`${base}/${name}`, typeof file === 'string' ? { status: 200, body: file } : file]));
  const http = new TableHttpClient(answers);
  const preferences = new RemoteDialogPreferences(await PreferenceStore.load(new MemoryPreferenceBackend(Object.entries(options.stored ?? {}))));
  const fetcher = new RemoteDialogFetcher({
    http,
    preferences,
    clock: options.clock ?? new StepClock(new Date(2025, 5, 1, 12)),
    // The default version and the default noon of 1 June 2025 (month 5 counts from zero) are what
    // the tests' bounds are measured against.
    appVersion: () => Promise.resolve(options.appVersion ?? '1.4.0'),
    platform: 'web',
    baseUrl: base,
  });
  fetcher.config('remote_messages.json', options.showDebugMessages ?? false);
  return { fetcher, http, preferences };
}
