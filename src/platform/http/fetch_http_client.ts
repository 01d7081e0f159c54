import { HttpNetworkError, type HttpClient, type HttpResponse } from './http_client';

/** The platform's fetch (browser and Node). Errors never carry the URL: it may hold a key. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly timeoutMs = 30_000,
  ) {}

  get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers });
  }

  post(url: string, body: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    return this.send(url, { method: 'POST', headers, body });
  }

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetchFn(url, { ...init, signal: AbortSignal.timeout(this.timeoutMs) });
    } catch (error) {
      const reason = error instanceof Error ? error.name : 'unknown';
      throw new HttpNetworkError(`Request to ${new URL(url).host}${new URL(url).pathname} failed (${reason})`);
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => (headers[key] = value));
    return { status: response.status, body: await response.text(), headers };
  }
}
