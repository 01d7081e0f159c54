// The two readers the row benchmarks compare against, on an open engine handle:
// the column-at-a-time reader the database layer used before packed rows, and stepping alone.
import type { Database as OoDatabase, SqlValue as EngineValue, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from '../src/platform/sqlite/sql_value';

function toSqlValue(value: EngineValue): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

/** Every row as an object, reading one value at a time through the engine's C interface. */
export function readByColumn(sqlite3: Sqlite3Static, db: OoDatabase, sql: string, args: readonly SqlValue[] = []): Row[] {
  const { capi } = sqlite3;
  const stmt = db.prepare(sql);
  try {
    if (args.length > 0) stmt.bind(args as EngineValue[]);
    const names = stmt.getColumnNames();
    const pointer = stmt.pointer!;
    const rows: Row[] = [];
    while (stmt.step()) {
      const row: Record<string, SqlValue> = {};
      for (let i = 0; i < names.length; i++) {
        const name = names[i]!;
        switch (capi.sqlite3_column_type(pointer, i)) {
          case capi.SQLITE_NULL:
            row[name] = null;
            break;
          case capi.SQLITE_INTEGER:
          case capi.SQLITE_FLOAT:
            row[name] = capi.sqlite3_column_double(pointer, i);
            break;
          case capi.SQLITE_TEXT:
            row[name] = capi.sqlite3_column_text(pointer, i) ?? '';
            break;
          default:
            row[name] = toSqlValue(stmt.get(i));
        }
      }
      rows.push(row);
    }
    return rows;
  } finally {
    stmt.finalize();
  }
}

/** The floor of any reader: the engine steps the statement's rows and no value is read. */
export function stepOnly(sqlite3: Sqlite3Static, db: OoDatabase, sql: string, args: readonly SqlValue[] = []): number {
  const step = (sqlite3.wasm.exports as { readonly sqlite3_step: (stmt: number) => number }).sqlite3_step;
  const stmt = db.prepare(sql);
  try {
    if (args.length > 0) stmt.bind(args as EngineValue[]);
    const pointer = stmt.pointer!;
    let rows = 0;
    while (step(pointer) === 100) rows++;
    return rows;
  } finally {
    stmt.finalize();
  }
}
