import type { Statement, StatementResult } from './sql_value';

/** A connection to one open file, local or behind the worker. */
export interface SqlEngine {
  /** Runs the statements in order; `atomic` wraps them in one transaction that rolls back on the first error. */
  run(statements: readonly Statement[], atomic: boolean): Promise<StatementResult[]>;
  close(): Promise<void>;
}
