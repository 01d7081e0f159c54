/*
 * Runs lists of SQL statements synchronously on one open SQLite handle and returns packed rows, a
 * change count and the last row id for each. A statement is taken from the cache or prepared,
 * bound, stepped to its end and reset, and failures leave as SqliteError. Closing finalizes the
 * cached statements before the handle goes.
 */
import type { Database as OoDatabase, PreparedStatement, Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import { packRows } from './row_packer';
import { SqliteError, type Statement, type StatementResult } from './sql_value';

const statementCacheSize = 64;

function errorOf(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  const code = typeof error === 'object' && error !== null && 'resultCode' in error ? Number(error.resultCode) : undefined;
  return new SqliteError(error instanceof Error ? error.message : String(error), code);
}

/** Runs statements synchronously on an open engine handle, with a small prepared-statement cache. */
export class OoEngine {
  private readonly cache = new Map<string, PreparedStatement>();
  // Asked at the first statement: the file's header is read then, and its failures belong to a statement.
  private storesUtf8?: boolean;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: OoDatabase,
  ) {}

  runAll(statements: readonly Statement[], atomic: boolean): StatementResult[] {
    if (!atomic) return statements.map((s) => this.runOne(s));
    // Stays outside the try: if BEGIN fails because a transaction is already open, a ROLLBACK here
    // would undo that outer one.
    this.exec('BEGIN IMMEDIATE');
    try {
      const results = statements.map((s) => this.runOne(s));
      this.exec('COMMIT');
      return results;
    } catch (error) {
      this.rollbackQuietly();
      throw errorOf(error);
    }
  }

  close(): void {
    for (const stmt of this.cache.values()) stmt.finalize();
    this.cache.clear();
    this.db.close();
  }

  private runOne(statement: Statement): StatementResult {
    try {
      this.storesUtf8 ??= this.db.selectValue('PRAGMA encoding') === 'UTF-8';
      const stmt = this.prepared(statement.sql);
      try {
        if (statement.args.length > 0) stmt.bind(statement.args as EngineValue[]);
        const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
        const rows = packRows(this.sqlite3, this.db.pointer!, stmt.pointer!, names, this.storesUtf8);
        // SQLite keeps the count of the last write, so statements with result columns report 0
        // instead of an older number; an INSERT with RETURNING reports 0 too.
        const changes = names.length === 0 ? this.db.changes() : 0;
        return { rows, changes, lastInsertRowId: this.lastInsertRowId() };
      } finally {
        // Runs after failures as well, since the cached statement will be used again and must not
        // keep old bindings or an unfinished read.
        stmt.reset(true);
      }
    } catch (error) {
      throw errorOf(error);
    }
  }

  private prepared(sql: string): PreparedStatement {
    const cached = this.cache.get(sql);
    if (cached) {
      // Deleting and setting again moves the entry to the end of the Map's order, which leaves the
      // least recently used one first.
      this.cache.delete(sql);
      this.cache.set(sql, cached);
      return cached;
    }
    const stmt = this.db.prepare(sql);
    this.cache.set(sql, stmt);
    // The 65th distinct text evicts the first entry; the new statement sits last, so it is not the
    // one finalized.
    if (this.cache.size > statementCacheSize) {
      const [oldestSql, oldest] = this.cache.entries().next().value as [string, PreparedStatement];
      oldest.finalize();
      this.cache.delete(oldestSql);
    }
    return stmt;
  }

  private lastInsertRowId(): number {
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db));
  }

  private exec(sql: string): void {
    try {
      this.db.exec(sql);
    } catch (error) {
      throw errorOf(error);
    }
  }

  private rollbackQuietly(): void {
    try {
      this.db.exec('ROLLBACK');
    } catch {
      // No transaction left to roll back (SQLite already ended it).
    }
  }
}
