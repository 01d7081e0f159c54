/*
 * Turns table operations and raw SQL into statements, hands them to an injected run function and
 * shapes each raw result by the kind planned with it. A single operation goes out at once as a
 * list of one; a batch collects operations and sends them together on commit, in the order added.
 * Both paths end in `resultOf`, so an operation answers the same value either way. The casts on
 * single operations hold only while each method pairs its statement with the matching kind.
 */
import type { Batch, BatchResult, DatabaseExecutor, QueryOptions, Values } from './database';
import { unpackRows } from './packed_rows';
import { deleteStatement, insertStatement, queryStatement, updateStatement } from './sql_builder';
import type { ConflictAlgorithm, Row, SqlValue, Statement, StatementResult } from './sql_value';

type ResultKind = 'rows' | 'id' | 'changes' | 'none';

interface Planned {
  readonly statement: Statement;
  readonly kind: ResultKind;
}

function resultOf(kind: ResultKind, result: StatementResult): BatchResult {
  switch (kind) {
    case 'rows':
      return unpackRows(result.rows);
    case 'id':
      // An insert skipped under 'ignore' changes no row, yet SQLite's last row id still holds an
      // earlier insert's. With 0 changes and a last id of 7 this answers 0, not the 7 of another
      // row.
      return result.changes > 0 ? result.lastInsertRowId : 0;
    case 'changes':
      return result.changes;
    case 'none':
      return null;
  }
}

/** The statement operations, over a function that runs a list of statements (atomic or not). */
export class StatementExecutor implements DatabaseExecutor {
  constructor(
    private readonly runStatements: (statements: readonly Statement[], atomic: boolean) => Promise<StatementResult[]>,
    /** Whether a batch must open its own transaction (false inside a transaction). */
    private readonly batchIsAtomic: boolean,
  ) {}

  query(table: string, options?: QueryOptions): Promise<Row[]> {
    return this.one({ statement: queryStatement(table, options), kind: 'rows' }) as Promise<Row[]>;
  }

  rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return this.one({ statement: { sql, args }, kind: 'rows' }) as Promise<Row[]>;
  }

  insert(table: string, values: Values, conflict?: ConflictAlgorithm): Promise<number> {
    return this.one({ statement: insertStatement(table, values, conflict), kind: 'id' }) as Promise<number>;
  }

  update(table: string, values: Values, where?: string, whereArgs?: readonly SqlValue[], conflict?: ConflictAlgorithm): Promise<number> {
    return this.one({ statement: updateStatement(table, values, where, whereArgs, conflict), kind: 'changes' }) as Promise<number>;
  }

  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.one({ statement: deleteStatement(table, where, whereArgs), kind: 'changes' }) as Promise<number>;
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.one({ statement: { sql, args }, kind: 'none' });
  }

  rawInsert(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.one({ statement: { sql, args }, kind: 'id' }) as Promise<number>;
  }

  rawUpdate(sql: string, args: readonly SqlValue[] = []): Promise<number> {
    return this.one({ statement: { sql, args }, kind: 'changes' }) as Promise<number>;
  }

  batch(): Batch {
    return new PlannedBatch(this.runStatements, this.batchIsAtomic);
  }

  private async one(planned: Planned): Promise<BatchResult> {
    // Not atomic whatever `batchIsAtomic` says: a lone statement needs no transaction around it.
    // The `!` below relies on the runner giving one result per statement.
    const [result] = await this.runStatements([planned.statement], false);
    return resultOf(planned.kind, result!);
  }
}

class PlannedBatch implements Batch {
  private readonly planned: Planned[] = [];
  private committed = false;

  constructor(
    private readonly runStatements: (statements: readonly Statement[], atomic: boolean) => Promise<StatementResult[]>,
    private readonly atomic: boolean,
  ) {}

  get length(): number {
    return this.planned.length;
  }

  query(table: string, options?: QueryOptions): void {
    this.planned.push({ statement: queryStatement(table, options), kind: 'rows' });
  }
  rawQuery(sql: string, args: readonly SqlValue[] = []): void {
    this.planned.push({ statement: { sql, args }, kind: 'rows' });
  }
  insert(table: string, values: Values, conflict?: ConflictAlgorithm): void {
    this.planned.push({ statement: insertStatement(table, values, conflict), kind: 'id' });
  }
  update(table: string, values: Values, where?: string, whereArgs?: readonly SqlValue[], conflict?: ConflictAlgorithm): void {
    this.planned.push({ statement: updateStatement(table, values, where, whereArgs, conflict), kind: 'changes' });
  }
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): void {
    this.planned.push({ statement: deleteStatement(table, where, whereArgs), kind: 'changes' });
  }
  execute(sql: string, args: readonly SqlValue[] = []): void {
    this.planned.push({ statement: { sql, args }, kind: 'none' });
  }

  async commit(): Promise<BatchResult[]> {
    if (this.committed) throw new Error('A batch commits once');
    // Set before the await, so a second commit throws even while the first still runs, and a batch
    // that failed cannot be retried.
    this.committed = true;
    // An empty batch never reaches the engine, so no transaction is opened for nothing.
    if (this.planned.length === 0) return [];
    const results = await this.runStatements(
      this.planned.map((p) => p.statement),
      this.atomic,
    );
    // Results are matched to kinds by position, so the runner must answer in statement order: an
    // insert giving row 7 followed by an `execute` yields [7, null].
    return results.map((r, i) => resultOf(this.planned[i]!.kind, r));
  }
}
