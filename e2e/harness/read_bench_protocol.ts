/**
 * Types the read benchmark's worker messages: load the bytes first, then query them.
 */
export type ReadBenchRequest =
  | { readonly op: 'load'; readonly bytes: Uint8Array }
  | { readonly op: 'step' | 'columns' | 'packed'; readonly sql: string };

export type ReadBenchResponse = { readonly ok: true; readonly result: unknown } | { readonly ok: false; readonly error: string };
