import type { HttpClient, HttpResponse } from '../../../platform/http/http_client';

/**
 * Sends every request with the signed-in user's authentication headers, which replace headers of
 * the same name. The headers are never logged.
 */
export class GoogleHttpClient implements HttpClient {
  constructor(
    private readonly inner: HttpClient,
    private readonly authHeaders: Readonly<Record<string, string>>,
  ) {}

  get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    return this.inner.get(url, this.withAuth(headers));
  }

  post(url: string, body: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    return this.inner.post(url, body, this.withAuth(headers));
  }

  private withAuth(headers: Readonly<Record<string, string>>): Record<string, string> {
    const names = new Set(Object.keys(this.authHeaders).map((name) => name.toLowerCase()));
    const result: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers)) {
      if (!names.has(name.toLowerCase())) result[name] = value;
    }
    return { ...result, ...this.authHeaders };
  }
}
