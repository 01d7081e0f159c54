/*
 * Message types between the page and its database worker: a response repeats the id of its
 * request, by which the sender finds the caller that waits for it.
 */
import type { Statement, StatementResult } from '../sql_value';

export type WorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly args: { readonly name: string } }
  | { readonly id: number; readonly op: 'run'; readonly args: { readonly name: string; readonly statements: readonly Statement[]; readonly atomic: boolean } }
  | { readonly id: number; readonly op: 'close'; readonly args: { readonly name: string } }
  | { readonly id: number; readonly op: 'exists'; readonly args: { readonly name: string } }
  | { readonly id: number; readonly op: 'delete'; readonly args: { readonly name: string } };

export type WorkerOp = WorkerRequest['op'];

/**
 * Gives the factory's calls their result type by op; the response itself carries only `unknown`.
 */
export interface WorkerResults {
  readonly open: null;
  readonly run: StatementResult[];
  readonly close: null;
  readonly exists: boolean;
  readonly delete: null;
}

export interface WorkerFailure {
  readonly message: string;
  /**
   * Passed on to SqliteError, where it tells a full storage from other failures.
   */
  readonly code?: number;
}

export type WorkerResponse = { readonly id: number; readonly ok: true; readonly result: unknown } | { readonly id: number; readonly ok: false; readonly error: WorkerFailure };
