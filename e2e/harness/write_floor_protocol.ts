import type { SqlValue } from '../../src/platform/sqlite/sql_value';

/** The rows of one table for the floor: its one-row INSERT and the values of every row, row after row. */
export interface FloorTable {
  readonly insert: string;
  readonly width: number;
  readonly values: readonly SqlValue[];
}

/** A new file with `schema`, then every table's rows written by one prepared statement each, in one transaction. */
export interface FloorRequest {
  readonly schema: readonly string[];
  readonly tables: readonly FloorTable[];
}

export type FloorResponse = { readonly ok: true; readonly ms: number } | { readonly ok: false; readonly error: string };
