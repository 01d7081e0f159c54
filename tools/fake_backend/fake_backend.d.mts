// Types of the local market-data server (fake_backend.mjs), for the TypeScript tests that start it.

export interface FakeBackendOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** Seeds the sample data; the same seed gives the same data. */
  readonly seed?: number;
  /** Delay before every API answer. */
  readonly latencyMs?: number;
  /** The plain key both "api_token" and "X-Auth-Token" must carry; default: the key of the app's configuration asset. */
  readonly apiKey?: string;
  /** The clock of the sample data; its value at start places the recently listed stock and the pull requests. */
  readonly now?: () => Date;
  /** Adds this many quarterly-paying sample stocks "smp001" ... on "xnys". */
  readonly extraStocks?: number;
  /** Serves the test-only control endpoint "/__control". */
  readonly controlEndpoint?: boolean;
  /** The remote-message files under "/messages/", by name; default the sample files of `messages/`. */
  readonly messageFiles?: ReadonlyMap<string, string>;
}

export interface Fault {
  /** Answer with this status (429, 500, ...). */
  readonly status?: number;
  /** JSON body of that answer. */
  readonly body?: unknown;
  /** Answer 200 with a truncated JSON text. */
  readonly malformed?: boolean;
  /**
   * A hostile answer: 200 with this text as the body as it is (numbers JSON.stringify cannot
   * write, such as 1e999); a function gets the normal answer's body and returns the text.
   */
  readonly raw?: string | ((body: unknown) => string);
  /** Wait this long first; alone it delays the normal answer. */
  readonly delayMs?: number;
  /** How many matching requests it affects; default all. */
  readonly times?: number;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /** Query parameters without "api_token". */
  readonly query: Readonly<Record<string, string>>;
  readonly status: number;
}

export interface SampleStock {
  readonly symbol: string;
  readonly mic: string;
  readonly name: string;
  readonly currency: string;
  readonly type: string;
  readonly sector: string;
}

export interface FakeBackendControl {
  readonly stocks: readonly SampleStock[];
  /** Every request that passed the key check, in order. */
  readonly requests: readonly LoggedRequest[];
  /** The bodies posted to "/api/missing_stocks". */
  readonly missingStocks: readonly unknown[];
  /** A fault for a path: exact, or a prefix when it ends with "*". The first matching fault wins. */
  fault(path: string, fault: Fault): void;
  clearFaults(): void;
  setLatency(ms: number): void;
  /** Replaces the answer list of "/api/pullrequests" (null: the sample list). */
  setPullRequests(list: readonly unknown[] | null): void;
  requestsTo(path: string): readonly LoggedRequest[];
  /** Faults, logs, latency and pull requests back to the start. */
  reset(): void;
}

export interface FakeBackend {
  /** "http://host:port" */
  readonly url: string;
  readonly control: FakeBackendControl;
  close(): Promise<void>;
}

export function startFakeBackend(options?: FakeBackendOptions): Promise<FakeBackend>;
