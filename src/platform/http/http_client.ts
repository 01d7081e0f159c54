export interface HttpResponse {
  readonly status: number;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * GET and POST with headers and text bodies. A network failure rejects; any HTTP status resolves.
 * An abstract class so that it is also the client's token in the service locator.
 */
export abstract class HttpClient {
  abstract get(url: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
  abstract post(url: string, body: string, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
}

export class HttpNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpNetworkError';
  }
}
