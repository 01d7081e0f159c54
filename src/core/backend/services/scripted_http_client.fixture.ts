/*
 * Plays the backend's side of HTTP in tests: GET and POST both end in one method that records the
 * request and picks the next scripted answer. Only the path of the address selects the queue, so
 * the two methods share it and query parameters play no part. Transport failures are scripted as
 * Error values and come out as rejected promises.
 */
import type { HttpClient, HttpResponse } from '../../../platform/http/http_client';

export interface RecordedRequest {
  readonly method: 'GET' | 'POST';
  readonly url: URL;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
}

export type ScriptedAnswer = HttpResponse | Error | ((request: RecordedRequest) => HttpResponse | Error | Promise<HttpResponse | Error>);

/** Test double of the HTTP port: answers from a script per path (or a fallback) and records every request. */
export class ScriptedHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];
  private readonly queues = new Map<string, ScriptedAnswer[]>();

  constructor(private readonly fallback: ScriptedAnswer = response(404, '"Not found."')) {}

  /** Queues answers for a path; the last one repeats once the others are used. */
  on(path: string, ...answers: ScriptedAnswer[]): this {
    // A second call for the same path appends to its queue instead of replacing it.
    this.queues.set(path, [...(this.queues.get(path) ?? []), ...answers]);
    return this;
  }

  get(url: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    return this.answer({ method: 'GET', url: new URL(url), headers });
  }

  post(url: string, body: string, headers: Readonly<Record<string, string>> = {}): Promise<HttpResponse> {
    return this.answer({ method: 'POST', url: new URL(url), headers, body });
  }

  paths(): string[] {
    return this.requests.map((r) => r.url.pathname);
  }

  private async answer(request: RecordedRequest): Promise<HttpResponse> {
    // Recorded before the answer is chosen, so failing requests are counted too.
    this.requests.push(request);
    const queue = this.queues.get(request.url.pathname);
    // With 429 and 200 queued, the first request shifts out 429 and all later ones read 200,
    // because a single remaining answer is never removed.
    const next = queue === undefined ? this.fallback : queue.length > 1 ? queue.shift()! : queue[0]!;
    const result = typeof next === 'function' ? await next(request) : next;
    if (result instanceof Error) throw result;
    return result;
  }
}

export function response(status: number, body: string): HttpResponse {
  return { status, body, headers: {} };
}

export function json(value: unknown, status = 200): HttpResponse {
  return response(status, JSON.stringify(value));
}
