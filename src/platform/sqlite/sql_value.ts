import type { PackedRows } from './packed_rows';

/** A value SQLite stores and returns: integers and reals are numbers, blobs are bytes. */
export type SqlValue = string | number | null | Uint8Array;

export type Row = Readonly<Record<string, SqlValue>>;

/** What to do when an insert or update hits a uniqueness constraint. */
export type ConflictAlgorithm = 'abort' | 'replace' | 'ignore' | 'rollback' | 'fail';

/** One statement for the engine; `sql` may hold "?" placeholders, bound from `args`. */
export interface Statement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

export interface StatementResult {
  /** Packed where the statement runs; the caller's side turns them into row objects. */
  readonly rows: PackedRows;
  /** Rows changed by an INSERT, UPDATE or DELETE (0 for other statements). */
  readonly changes: number;
  readonly lastInsertRowId: number;
}

export class SqliteError extends Error {
  constructor(
    message: string,
    /** The SQLite result code, when the engine gave one. */
    readonly code?: number,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

/** SQLite's primary result codes for an I/O failure, a full database or disk, and a file it could not open. */
export const sqliteIoErr = 10;
export const sqliteFull = 13;
export const sqliteCantOpen = 14;

/** Whether the error says the storage is full (also in an extended result code). */
export function isStorageFullError(error: unknown): boolean {
  return error instanceof SqliteError && error.code !== undefined && (error.code & 0xff) === sqliteFull;
}

/** SQLite's primary result codes for a damaged file and for a file that is no database. */
export const sqliteCorrupt = 11;
export const sqliteNotADatabase = 26;

/** Not an SQLite result code: the file was written by a newer version of the app, with a higher schema version. */
export const newerFileVersion = -1;

/** Whether the error says the file was written by a newer version of the app; it is then left untouched. */
export function isNewerVersionError(error: unknown): boolean {
  return error instanceof SqliteError && error.code === newerFileVersion;
}

/** Whether the error says the file is damaged (also in an extended result code) or is no database. */
export function isDamageError(error: unknown): boolean {
  if (!(error instanceof SqliteError) || error.code === undefined) return false;
  const primary = error.code & 0xff;
  return primary === sqliteCorrupt || primary === sqliteNotADatabase;
}
