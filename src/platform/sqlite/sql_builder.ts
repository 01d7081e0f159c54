/*
 * Builds the SQL text and argument list for selects, inserts, updates and deletes, and runs
 * nothing itself. Table and column names are checked and quoted, and row values become `?`
 * placeholders with their arguments in the same order. Conditions, grouping and ordering go into
 * the text exactly as given, so the caller keeps their placeholders in step with `whereArgs`.
 */
import type { QueryOptions, Values } from './database';
import type { ConflictAlgorithm, SqlValue, Statement } from './sql_value';

// Table and column names come from the program's constants; they are quoted, never bound.
function identifier(name: string): string {
  // The pattern admits no quote character, so the quoted name needs no escaping. Empty and dotted
  // names throw.
  if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw new Error(`Invalid SQL identifier: ${name}`);
  return `"${name}"`;
}

function conflictClause(conflict: ConflictAlgorithm | undefined): string {
  return conflict === undefined ? '' : ` OR ${conflict.toUpperCase()}`;
}

/**
 * These numbers are written into the SQL text, not bound, so NaN, fractions and negatives must
 * stop here.
 */
function nonNegativeInteger(value: number, what: string): number {
  if (!Number.isInteger(value) || value < 0) throw new Error(`Invalid ${what}: ${value}`);
  return value;
}

export function queryStatement(table: string, options: QueryOptions = {}): Statement {
  // An empty column list selects all columns, just like a missing one.
  const columns = options.columns?.length ? options.columns.map(identifier).join(', ') : '*';
  let sql = `SELECT${options.distinct ? ' DISTINCT' : ''} ${columns} FROM ${identifier(table)}`;
  if (options.where) sql += ` WHERE ${options.where}`;
  if (options.groupBy) sql += ` GROUP BY ${options.groupBy}`;
  if (options.having) sql += ` HAVING ${options.having}`;
  if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
  if (options.limit !== undefined) sql += ` LIMIT ${nonNegativeInteger(options.limit, 'limit')}`;
  if (options.offset !== undefined) {
    // SQLite takes OFFSET only after a LIMIT, and a negative limit means none: offset 20 alone
    // gives ` LIMIT -1 OFFSET 20`.
    if (options.limit === undefined) sql += ' LIMIT -1';
    sql += ` OFFSET ${nonNegativeInteger(options.offset, 'offset')}`;
  }
  return { sql, args: options.whereArgs ?? [] };
}

export function insertStatement(table: string, values: Values, conflict?: ConflictAlgorithm): Statement {
  const names = Object.keys(values);
  if (names.length === 0) return { sql: `INSERT${conflictClause(conflict)} INTO ${identifier(table)} DEFAULT VALUES`, args: [] };
  const placeholders = names.map(() => '?').join(', ');
  // A key whose value is undefined is stored as NULL; the column's default applies only when the
  // key is absent.
  return {
    sql: `INSERT${conflictClause(conflict)} INTO ${identifier(table)} (${names.map(identifier).join(', ')}) VALUES (${placeholders})`,
    args: names.map((n) => values[n] ?? null),
  };
}

// Rows per multi-row INSERT: well under SQLite's limit of bound values for any table of ours.
const rowsPerInsert = 400;

/**
 * Multi-row INSERTs of the rows, in order: one engine step per chunk instead of per row. Rows of
 * other columns than the row before start a new statement. With `returning`, each statement
 * answers that column of its new rows.
 */
export function insertRowsStatements(table: string, rows: readonly Values[], conflict?: ConflictAlgorithm, returning?: string): Statement[] {
  const statements: Statement[] = [];
  const tail = returning === undefined ? '' : ` RETURNING ${identifier(returning)}`;
  let names: string[] = [];
  let tuples = 0;
  let args: SqlValue[] = [];
  // Must run before `names` changes, because the gathered `args` are laid out for the old columns.
  const flush = () => {
    if (tuples === 0) return;
    const tuple = `(${names.map(() => '?').join(', ')})`;
    const head = `INSERT${conflictClause(conflict)} INTO ${identifier(table)} (${names.map(identifier).join(', ')}) VALUES `;
    statements.push({ sql: head + Array.from({ length: tuples }, () => tuple).join(', ') + tail, args });
    tuples = 0;
    // A new array, not an emptied one: the statement just pushed still holds the old one.
    args = [];
  };
  for (const row of rows) {
    const keys = Object.keys(row);
    if (keys.length === 0) throw new Error('A row to insert has no columns');
    // Key order counts, since arguments are positional: `{b, a}` after `{a, b}` starts a new
    // statement. 900 rows of one shape become chunks of 400, 400 and 100. The first row also
    // enters here, and its flush does nothing.
    if (tuples === rowsPerInsert || keys.length !== names.length || keys.some((k, i) => k !== names[i])) {
      flush();
      names = keys;
    }
    for (const name of names) args.push(row[name] ?? null);
    tuples += 1;
  }
  flush();
  return statements;
}

export function updateStatement(
  table: string,
  values: Values,
  where?: string,
  whereArgs: readonly SqlValue[] = [],
  conflict?: ConflictAlgorithm,
): Statement {
  const names = Object.keys(values);
  if (names.length === 0) throw new Error('An update needs at least one value');
  let sql = `UPDATE${conflictClause(conflict)} ${identifier(table)} SET ${names.map((n) => `${identifier(n)} = ?`).join(', ')}`;
  if (where) sql += ` WHERE ${where}`;
  // The SET placeholders precede those of WHERE in the text, so their arguments come first.
  return { sql, args: [...names.map((n) => values[n] ?? null), ...whereArgs] };
}

export function deleteStatement(table: string, where?: string, whereArgs: readonly SqlValue[] = []): Statement {
  // A missing or empty `where` deletes every row of the table.
  return { sql: `DELETE FROM ${identifier(table)}${where ? ` WHERE ${where}` : ''}`, args: whereArgs };
}
