import type { ConflictAlgorithm, Row, SqliteError, SqlValue } from './sql_value';

export type Values = Readonly<Record<string, SqlValue>>;

export interface QueryOptions {
  readonly distinct?: boolean;
  readonly columns?: readonly string[];
  /** A condition with "?" placeholders; its values go in `whereArgs`. */
  readonly where?: string;
  readonly whereArgs?: readonly SqlValue[];
  readonly groupBy?: string;
  readonly having?: string;
  readonly orderBy?: string;
  readonly limit?: number;
  readonly offset?: number;
}

/** The statements that a database, a transaction and a batch all offer. */
export interface DatabaseExecutor {
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /** The new row's id, or 0 when `ignore` skipped the row. */
  insert(table: string, values: Values, conflict?: ConflictAlgorithm): Promise<number>;
  /** The number of rows changed. */
  update(table: string, values: Values, where?: string, whereArgs?: readonly SqlValue[], conflict?: ConflictAlgorithm): Promise<number>;
  /** The number of rows deleted. */
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** The new row's id of a raw INSERT. */
  rawInsert(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** The number of rows a raw UPDATE or DELETE changed. */
  rawUpdate(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** Statements collected and then committed together: all of them or none. */
  batch(): Batch;
}

export type BatchResult = Row[] | number | null;

export interface Batch {
  query(table: string, options?: QueryOptions): void;
  rawQuery(sql: string, args?: readonly SqlValue[]): void;
  insert(table: string, values: Values, conflict?: ConflictAlgorithm): void;
  update(table: string, values: Values, where?: string, whereArgs?: readonly SqlValue[], conflict?: ConflictAlgorithm): void;
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): void;
  execute(sql: string, args?: readonly SqlValue[]): void;
  readonly length: number;
  /** Runs every statement in one transaction; one result per statement (rows, id or count, null for execute). */
  commit(): Promise<BatchResult[]>;
}

export type Transaction = DatabaseExecutor;

export interface Database extends DatabaseExecutor {
  readonly name: string;
  /** Runs `fn` in one transaction; statements of other callers wait until it ends. Rolls back when `fn` throws. */
  transaction<T>(fn: (txn: Transaction) => Promise<T>): Promise<T>;
  /** Whether statements or transactions of other callers wait for the one running now. */
  readonly othersWaiting: boolean;
  /** How many statements and transactions have had the connection so far: it moves while others use it. */
  readonly turns: number;
  getVersion(): Promise<number>;
  /** Checks the file's structure unless that was done; damage is reported and raised. */
  checkIntegrity(): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  readonly version: number;
  /** Builds a new file; runs in the same transaction that stamps the version. */
  readonly onCreate?: (txn: Transaction, version: number) => Promise<void>;
  /** Migrates an older file; runs in the same transaction that stamps the version. */
  readonly onUpgrade?: (txn: Transaction, oldVersion: number, newVersion: number) => Promise<void>;
  readonly onOpen?: (db: Database) => Promise<void>;
  /**
   * Moves the integrity check from the open to the first statement that may write, or to
   * `checkIntegrity()`, whichever comes first: reads may run on the file before it is checked,
   * nothing is written into it before.
   */
  readonly deferIntegrityCheck?: boolean;
  /**
   * Told once when the file turns out damaged, at the open or later; the connection then refuses
   * every further statement, so nothing is written into the damaged file.
   */
  readonly onDamaged?: (error: SqliteError) => void;
}

/** Opens database files by name; a second open of an open name gives the same connection. */
export interface DatabaseFactory {
  open(name: string, options: OpenOptions): Promise<Database>;
  exists(name: string): Promise<boolean>;
  /** Closes the file if open and removes it. */
  deleteDatabase(name: string): Promise<void>;
}
