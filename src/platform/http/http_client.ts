export interface HttpResponse {
  readonly status: number;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** What a request may bring back: `maxBodyBytes` bounds the answer read, the client's own bound when not given. */
export interface HttpRequestLimits {
  readonly maxBodyBytes?: number;
}

/**
 * GET and POST with headers and text bodies. A network failure rejects; any HTTP status resolves.
 * An answer larger than its bound rejects with `HttpAnswerTooLargeError`.
 * An abstract class so that it is also the client's token in the service locator.
 */
export abstract class HttpClient {
  abstract get(url: string, headers?: Readonly<Record<string, string>>, limits?: HttpRequestLimits): Promise<HttpResponse>;
  abstract post(url: string, body: string, headers?: Readonly<Record<string, string>>, limits?: HttpRequestLimits): Promise<HttpResponse>;
}

export class HttpNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpNetworkError';
  }
}

/** The answer did not arrive whole within the client's time; what came was dropped. */
export class HttpTimeoutError extends HttpNetworkError {
  constructor(where: string, timeoutMs: number) {
    super(`The answer of ${where} did not arrive within ${timeoutMs / 1000} s; it was not read.`);
    this.name = 'HttpTimeoutError';
  }
}

/** The answer was larger than the request allows; it was not read to its end. */
export class HttpAnswerTooLargeError extends Error {
  constructor(
    readonly where: string,
    readonly maxBodyBytes: number,
  ) {
    super(`The answer of ${where} is larger than ${sizeText(maxBodyBytes)}; it was not read.`);
    this.name = 'HttpAnswerTooLargeError';
  }
}

function sizeText(bytes: number): string {
  const mib = bytes / (1024 * 1024);
  return Number.isInteger(mib) ? `${mib} MB` : `${bytes} bytes`;
}
