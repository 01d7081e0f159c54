/*
 * Sends GET and POST requests through fetch and reads each answer as text under a time limit and a
 * size limit. Both public methods go through `send`, which ties one abort signal to the whole
 * exchange and hands the response to `readBounded`. Failures of the request or the read come out
 * as one of three error types, naming the host and path without the query.
 */
import { HttpAnswerTooLargeError, HttpNetworkError, HttpTimeoutError, type HttpClient, type HttpRequestLimits, type HttpResponse } from './http_client';

/** The bound of an answer whose request names none: far above any answer the app asks for. */
export const defaultMaxBodyBytes = 64 * 1024 * 1024;

/** The platform's fetch (browser and Node). Errors never carry the URL: it may hold a key. */
export class FetchHttpClient implements HttpClient {
  constructor(
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    private readonly timeoutMs = 30_000,
    private readonly maxBodyBytes = defaultMaxBodyBytes,
  ) {}

  get(url: string, headers: Readonly<Record<string, string>> = {}, limits?: HttpRequestLimits): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers }, limits);
  }

  post(url: string, body: string, headers: Readonly<Record<string, string>> = {}, limits?: HttpRequestLimits): Promise<HttpResponse> {
    return this.send(url, { method: 'POST', headers, body }, limits);
  }

  private async send(url: string, init: RequestInit, limits: HttpRequestLimits | undefined): Promise<HttpResponse> {
    const where = `${new URL(url).host}${new URL(url).pathname}`;
    const controller = new AbortController();
    // Either signal ends the request: the controller when the answer is too large, the timer after
    // `timeoutMs`. The timer keeps running while the body is read.
    const signal = AbortSignal.any([controller.signal, AbortSignal.timeout(this.timeoutMs)]);
    let response: Response;
    let body: string;
    try {
      response = await this.fetchFn(url, { ...init, signal });
      // A request can lower the client's bound but not raise it: 1000 asked of a client bounded at
      // 500 gives 500.
      body = await readBounded(response, Math.min(limits?.maxBodyBytes ?? this.maxBodyBytes, this.maxBodyBytes), where);
    } catch (error) {
      if (error instanceof HttpAnswerTooLargeError) {
        controller.abort();
        throw error;
      }
      // Asks the signal rather than the caught error, so a timeout is told from other failures
      // whichever step it broke.
      if (signal.aborted && signal.reason instanceof DOMException && signal.reason.name === 'TimeoutError') throw new HttpTimeoutError(where, this.timeoutMs);
      const reason = error instanceof Error ? error.name : 'unknown';
      throw new HttpNetworkError(`Request to ${where} failed (${reason})`);
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => (headers[key] = value));
    return { status: response.status, body, headers };
  }
}

/** The body as text, read no further than `maxBytes`: a larger answer stops the read and rejects. */
async function readBounded(response: Response, maxBytes: number, where: string): Promise<string> {
  // A missing header becomes NaN, and NaN > maxBytes is false, so the count in the loop decides.
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    await response.body?.cancel();
    throw new HttpAnswerTooLargeError(where, maxBytes);
  }
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let read = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.byteLength;
    if (read > maxBytes) {
      await reader.cancel();
      throw new HttpAnswerTooLargeError(where, maxBytes);
    }
    // With `stream` the decoder holds back a character split between two chunks until its
    // remaining bytes come; the final `decode()` flushes what is left.
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
