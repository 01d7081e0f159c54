import type { HttpClient, HttpResponse } from '../../../platform/http/http_client';
import type { BackendDelegate, QueryParams } from './backend_delegate';

/** The facade of the backend gateway; services look it up in the service locator at every call. */
export class BackendClient {
  constructor(readonly delegate: BackendDelegate) {}

  get(path: string, client?: HttpClient): Promise<HttpResponse> {
    return this.delegate.get(path, client);
  }

  getWithRetry(path: string, client: HttpClient | undefined, retries: number, params: QueryParams = {}): Promise<HttpResponse> {
    return this.delegate.getWithRetry(path, client, retries, params);
  }

  postJson(json: Readonly<Record<string, unknown>>, client?: HttpClient): Promise<HttpResponse> {
    return this.delegate.postJson(json, client);
  }
}
