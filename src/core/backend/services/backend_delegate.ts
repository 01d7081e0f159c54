import type { HttpClient, HttpRequestLimits, HttpResponse } from '../../../platform/http/http_client';
import type { HostData } from '../model/host_data';
import { realDelay, type Delay } from './delay';

export type QueryParams = Readonly<Record<string, string>>;

export interface BackendDelegateOptions {
  /** The wait between retries of a 429. */
  readonly delay?: Delay;
  /** Makes the one-off client of a call that brings none. */
  readonly clientFactory: () => HttpClient;
}

const missingStocksPath = '/api/missing_stocks';

/** No answer of the backend comes near this (a long price history is well under 1 MB); a larger one is refused unread. */
export const backendAnswerLimits: HttpRequestLimits = { maxBodyBytes: 8 * 1024 * 1024 };

/**
 * Builds the addresses and headers of backend calls and performs them. The key is descrambled
 * for every call and goes only into the address and the header: neither is ever logged.
 */
export class BackendDelegate {
  private readonly delay: Delay;
  private readonly clientFactory: () => HttpClient;

  constructor(
    readonly hostData: HostData,
    options: BackendDelegateOptions,
  ) {
    this.delay = options.delay ?? realDelay;
    this.clientFactory = options.clientFactory;
  }

  static buildJsonXAuthHeader(apiKey: string): Record<string, string> {
    return { 'Content-Type': 'application/json; charset=UTF-8', 'X-Auth-Token': apiKey };
  }

  /** A GET whatever its status; transport failures reach the caller. */
  get(path: string, client?: HttpClient, params: QueryParams = {}): Promise<HttpResponse> {
    const uri = this.hostData.toUri(path, params).toString();
    const headers = BackendDelegate.buildJsonXAuthHeader(this.hostData.apiKey);
    return (client ?? this.clientFactory()).get(uri, headers, backendAnswerLimits);
  }

  /**
   * Up to retries + 1 calls; after the k-th 429 it waits k seconds, also after the last one,
   * then hands back that 429. Any other status is returned at once.
   */
  async getWithRetry(path: string, client: HttpClient | undefined, retries: number, params: QueryParams = {}): Promise<HttpResponse> {
    const calls = Math.max(0, retries) + 1;
    let response: HttpResponse | undefined;
    for (let k = 1; k <= calls; k++) {
      response = await this.get(path, client, params);
      if (response.status !== 429) return response;
      // A negative count waits retries + 1 seconds on its single call, which is none.
      const seconds = retries < 0 ? 0 : k;
      if (seconds > 0) await this.delay(seconds * 1000);
    }
    return response!;
  }

  /** The one POST of the system: the missing-stock report. */
  postJson(json: Readonly<Record<string, unknown>>, client?: HttpClient): Promise<HttpResponse> {
    const uri = this.hostData.toUri(missingStocksPath).toString();
    const headers = BackendDelegate.buildJsonXAuthHeader(this.hostData.apiKey);
    return (client ?? this.clientFactory()).post(uri, JSON.stringify(json), headers, backendAnswerLimits);
  }
}
