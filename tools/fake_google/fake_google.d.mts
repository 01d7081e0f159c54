// Types of the local Google stand-in (fake_google.mjs), for the TypeScript tests that start it.

export interface FakeGoogleOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** The only client id the consent address accepts; default "parvello-test-client". */
  readonly clientId?: string;
  /** The clock of the creation times of created spreadsheets. */
  readonly now?: () => Date;
  /** "expires_in" of issued tokens; default 3600. */
  readonly tokenLifetimeSeconds?: number;
}

/** A seeded cell: a text, a number, a truth value, an empty cell, or a raw Sheets cell record. */
export type SeedCell = string | number | boolean | null | Readonly<Record<string, unknown>>;

export interface SeedSpreadsheet {
  readonly id?: string;
  readonly name: string;
  readonly createdTime?: string;
  readonly trashed?: boolean;
  /** Default a spreadsheet. */
  readonly mimeType?: string;
  /** Each sheet's rows, one block from A1; a sheet without `rows` has no data block. */
  readonly sheets?: readonly { readonly title: string; readonly rows?: readonly (readonly SeedCell[])[] }[];
}

export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The bearer token the request carried, if any. */
  readonly token: string | undefined;
  /** The parsed JSON body of a POST. */
  readonly body: unknown;
  readonly status: number;
}

export interface FakeGoogleControl {
  /** Every request, in order. */
  readonly requests: readonly ReceivedRequest[];
  /** The bodies of spreadsheets.create, as received. */
  readonly created: readonly unknown[];
  readonly batchUpdates: readonly { readonly spreadsheetId: string; readonly body: unknown }[];
  /** The tokens issued and still valid. */
  readonly tokens: readonly string[];
  /** Stores a spreadsheet in the Drive; its id. */
  addSpreadsheet(sheet: SeedSpreadsheet): string;
  /** The stored resource of a spreadsheet, with its grid data. */
  spreadsheet(id: string): unknown;
  /** The next consent answers "access_denied". */
  denyNextSignIn(): void;
  /** Every issued token stops being valid. */
  revokeTokens(): void;
  /** Answers requests to the exact path with this status, `times` times (default always). */
  fault(path: string, fault: { readonly status?: number; readonly times?: number }): void;
  requestsTo(path: string): readonly ReceivedRequest[];
  reset(): void;
}

export interface FakeGoogle {
  /** "http://host:port" */
  readonly url: string;
  readonly clientId: string;
  readonly authorizationEndpoint: string;
  readonly sheetsApiBase: string;
  readonly driveApiBase: string;
  readonly control: FakeGoogleControl;
  close(): Promise<void>;
}

export function startFakeGoogle(options?: FakeGoogleOptions): Promise<FakeGoogle>;
