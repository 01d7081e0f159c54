// A second in-process connection on the bytes of a database file, for the readers that need the
// engine's handle: stepping alone and the column-at-a-time reader.
import type { Database as OoDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqliteEngine } from '../src/platform/sqlite/load_engine';
import { OoEngine } from '../src/platform/sqlite/oo_engine';
import type { PackedRows } from '../src/platform/sqlite/packed_rows';
import type { DatabaseExecutor } from '../src/platform/sqlite/database';
import type { Row, SqlValue, Statement } from '../src/platform/sqlite/sql_value';
import { readByColumn, stepOnly } from './column_reader';

export class EngineCopy {
  private recording: Statement[] | undefined;

  private readonly engine: OoEngine;

  private constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: OoDatabase,
  ) {
    this.engine = new OoEngine(sqlite3, db);
  }

  static async of(bytes: Uint8Array): Promise<EngineCopy> {
    const sqlite3 = await loadSqliteEngine();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    const { capi } = sqlite3;
    const rc = capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE);
    if (rc !== capi.SQLITE_OK) throw new Error(`could not load the file image (code ${rc})`);
    return new EngineCopy(sqlite3, db);
  }

  step(sql: string, args: readonly SqlValue[] = []): number {
    return stepOnly(this.sqlite3, this.db, sql, args);
  }

  readByColumn(sql: string, args: readonly SqlValue[] = []): Row[] {
    return readByColumn(this.sqlite3, this.db, sql, args);
  }

  /** The database layer's engine side: the rows packed for the caller. */
  packed(sql: string, args: readonly SqlValue[] = []): PackedRows {
    return this.engine.runAll([{ sql, args }], false)[0]!.rows;
  }

  /** Reads through `exec`, noting each statement while `statementsOf` runs a floor. */
  reader(exec: DatabaseExecutor): (sql: string, args?: readonly SqlValue[]) => Promise<Row[]> {
    return (sql, args = []) => {
      this.recording?.push({ sql, args });
      return exec.rawQuery(sql, args);
    };
  }

  /** The statements a floor's reads run, to step them alone. */
  async statementsOf(reads: readonly (() => Promise<unknown>)[]): Promise<Statement[]> {
    this.recording = [];
    try {
      for (const read of reads) await read();
      return this.recording;
    } finally {
      this.recording = undefined;
    }
  }

  stepAll(statements: readonly Statement[]): number {
    let rows = 0;
    for (const s of statements) rows += this.step(s.sql, s.args);
    return rows;
  }

  close(): void {
    this.engine.close();
  }
}
