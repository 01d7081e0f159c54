import { HttpAnswerTooLargeError, HttpTimeoutError, type HttpClient } from '../../platform/http/http_client';
import type { Clock } from '../date/pvcommons/clock';
import { Logger } from '../logging/logger';
import { isAllowedRemoteSource } from './remote_content_policy';
import type { RemoteDialogData } from './remote_dialog_data';
import { parsePayload } from './remote_dialog_parser';
import type { RemoteDialogPreferences } from './remote_dialog_preferences';
import type { RemoteDialogPlatformType } from './remote_dialog_types';

const shownFormatVersion = 2;
const hourMillis = 3_600_000;
/** A long list is shown a few messages per check, the rest at later checks. */
export const maxMessagesPerCheck = 3;
/** A message's Markdown file is read up to this size; a larger one is dropped and logged. */
export const maxMarkdownBytes = 16 * 1024;

/** A message that passed the filter, with its position in the downloaded list. */
interface Candidate {
  readonly message: RemoteDialogData;
  readonly position: number;
}

export interface RemoteDialogFetcherOptions {
  readonly http: HttpClient;
  readonly preferences: RemoteDialogPreferences;
  readonly clock: Clock;
  /** The app's version name as the platform reports it. */
  readonly appVersion: () => Promise<string>;
  /** The platform the app runs on; the browser build is `web`. */
  readonly platform: RemoteDialogPlatformType;
  /** Where the list and the Markdown files lie; no messages without one. */
  readonly baseUrl: string | undefined;
}

/** What the list download receives: the list's location. */
export interface FetchParameters {
  readonly location: string;
}

/**
 * Downloads the remote message list and the Markdown texts of its messages, and keeps the
 * messages for this platform, date and app version that were not shown before.
 */
export class RemoteDialogFetcher {
  private configured: { readonly fileName: string; readonly showDebugMessages: boolean } | undefined;
  readonly checkIntervalInHours = 3;

  constructor(private readonly options: RemoteDialogFetcherOptions) {}

  /** The app view calls `config("remote_messages.json", false)` when it starts. */
  config(fileName: string, showDebugMessages: boolean): void {
    this.configured = { fileName, showDebugMessages };
  }

  get preferences(): RemoteDialogPreferences {
    return this.options.preferences;
  }

  get fetchParameters(): FetchParameters {
    return { location: this.fileLocation(this.settings.fileName) };
  }

  /** Due when no check is stored, or at least three whole hours have passed since the last. */
  async isRequiresUpdate(): Promise<boolean> {
    const last = await this.preferences.lastChecked();
    if (last === undefined) return true;
    const hours = Math.trunc((this.options.clock.now().getTime() - last.getTime()) / hourMillis);
    return hours >= this.checkIntervalInHours;
  }

  updateLastCheckedTimeStamp(): Promise<void> {
    return this.preferences.setLastChecked(this.options.clock.now());
  }

  /** The first new messages (at most `maxMessagesPerCheck`) with their Markdown texts; none after an error. */
  async fetch(): Promise<RemoteDialogData[] | undefined> {
    try {
      const messages = await this.doFetch();
      if (messages === undefined) return [];
      return await this.fetchAdditionalContent(await this.filterNewMessages(messages));
    } catch (error) {
      Logger.error(error);
      return undefined;
    }
  }

  private get settings(): { readonly fileName: string; readonly showDebugMessages: boolean } {
    if (this.configured === undefined) throw new Error('The remote message fetcher is not configured.');
    return this.configured;
  }

  private fileLocation(fileName: string): string {
    const base = this.options.baseUrl;
    if (base === undefined) throw new Error('No remote message address is configured.');
    if (!isAllowedRemoteSource(base)) throw new Error('The remote message address must be an https address.');
    // The name comes from the downloaded list: escaped, it stays one file beside the list.
    return `${base.replace(/\/+$/, '')}/${encodeURIComponent(fileName)}`;
  }

  private async doFetch(): Promise<RemoteDialogData[] | undefined> {
    const { location } = this.fetchParameters;
    const body = await this.download(location);
    if (body === undefined || body === '') return undefined;
    return parsePayload(body);
  }

  /** The body of an answer with status 200; an error page, a failed request, a body beyond `maxBodyBytes` or one cut off by the client's time (both logged) gives none. */
  private async download(location: string, maxBodyBytes?: number): Promise<string | undefined> {
    try {
      const response = await this.options.http.get(location, {}, maxBodyBytes === undefined ? undefined : { maxBodyBytes });
      return response.status === 200 ? response.body : undefined;
    } catch (error) {
      if (error instanceof HttpAnswerTooLargeError || error instanceof HttpTimeoutError) Logger.warning(`Remote message dropped: ${error.message}`);
      return undefined;
    }
  }

  private async filterNewMessages(messages: readonly RemoteDialogData[]): Promise<RemoteDialogData[]> {
    const shown = new Set(await this.preferences.shownDialogIds());
    const now = this.options.clock.now();
    const { showDebugMessages } = this.settings;
    const candidates: Candidate[] = [];
    for (const [position, message] of messages.entries()) {
      if (message.version !== shownFormatVersion) continue;
      if (shown.has(message.id)) continue;
      if (!message.isRelevantPlatform(this.options.platform)) continue;
      if (!message.isCorrectDate(now)) continue;
      if (!message.isRelevantVersion(await this.appVersion())) continue;
      if (message.isDebug && !showDebugMessages) continue;
      candidates.push({ message, position });
    }
    return this.takeInTurn(candidates);
  }

  /**
   * Only these are downloaded and shown at this check, in list order. When more are due than a check
   * shows, the few after the ones the last check took, from the top again past the end: messages
   * that are never remembered ("always", "accept", a file that cannot be downloaded) so cannot keep
   * the places from the ones behind them.
   */
  private async takeInTurn(candidates: readonly Candidate[]): Promise<RemoteDialogData[]> {
    if (candidates.length <= maxMessagesPerCheck) return candidates.map((c) => c.message);
    const start = await this.preferences.nextPosition();
    const turn = [...candidates.filter((c) => c.position >= start), ...candidates.filter((c) => c.position < start)].slice(0, maxMessagesPerCheck);
    const last = turn.at(-1);
    if (last !== undefined) await this.preferences.setNextPosition(last.position + 1);
    return turn.sort((a, b) => a.position - b.position).map((c) => c.message);
  }

  private async appVersion(): Promise<string> {
    try {
      return await this.options.appVersion();
    } catch (error) {
      // A version that cannot be read meets every bound.
      Logger.info(error instanceof Error ? error.message : String(error));
      return '';
    }
  }

  /** Markdown messages get their file's text; one whose file cannot be downloaded is dropped. */
  private async fetchAdditionalContent(messages: readonly RemoteDialogData[]): Promise<RemoteDialogData[]> {
    const completed: RemoteDialogData[] = [];
    for (const message of messages) {
      if (!message.isMarkdown) {
        completed.push(message);
        continue;
      }
      const text = await this.fetchMarkdown(`${message.id}.md`);
      if (text !== undefined) completed.push(message.withContent(text));
    }
    return completed;
  }

  private fetchMarkdown(fileName: string): Promise<string | undefined> {
    return this.download(this.fileLocation(fileName), maxMarkdownBytes);
  }
}

/**
 * The remote-message step of the reminder check: when a check is due, stores its start, then hands
 * the new messages one at a time to `show` (which completes when the dialog is closed) and
 * remembers the "once" messages as shown.
 */
export async function showRemoteDialogIfRequired(fetcher: RemoteDialogFetcher, show: (message: RemoteDialogData) => Promise<void>): Promise<void> {
  if (!(await fetcher.isRequiresUpdate())) return;
  await fetcher.updateLastCheckedTimeStamp();
  const messages = await fetcher.fetch();
  if (messages === undefined || messages.length === 0) return;
  for (const message of messages) {
    await show(message);
    if (message.openType === 'once') await fetcher.preferences.addShownId(message.id);
  }
}
