import type { Database, OpenOptions, Transaction } from './database';
import { Mutex } from './mutex';
import { unpackRows } from './packed_rows';
import type { SqlEngine } from './sql_engine';
import { isDamageError, isStorageFullError, newerFileVersion, SqliteError, sqliteCorrupt, sqliteFull, sqliteIoErr, type Statement, type StatementResult } from './sql_value';
import { StatementExecutor } from './statement_executor';
import { StorageFullWatch } from './storage_full_watch';

// Statements that cannot change the file: queries, pragmas that only read, and the connection's
// foreign-key setting. Anything else counts as a write.
const readStatements = [
  /^\s*SELECT\b/i,
  /^\s*PRAGMA\s+\w+\s*;?\s*$/i,
  /^\s*PRAGMA\s+(table_info|table_xinfo|index_list|index_info|foreign_key_list)\s*\(/i,
  /^\s*PRAGMA\s+foreign_keys\s*=\s*(ON|OFF)\s*;?\s*$/i,
];

function cannotWrite(sql: string): boolean {
  return readStatements.some((pattern) => pattern.test(sql));
}

// SQLite may roll back the whole transaction on these (full storage, I/O failure, no memory, busy).
const rollingBackCodes = new Set([5, 7, sqliteIoErr, sqliteFull]);

function mayEndTransaction(error: unknown): boolean {
  return error instanceof SqliteError && error.code !== undefined && rollingBackCodes.has(error.code & 0xff);
}

/** A database over one engine connection; every statement and transaction takes the connection's lock. */
export class EngineDatabase extends StatementExecutor implements Database {
  private readonly lock: Mutex;
  private closed = false;
  private damage: SqliteError | undefined;
  private checked = false;

  private constructor(
    readonly name: string,
    private readonly engine: SqlEngine,
    lock: Mutex,
    private readonly onClose: () => void,
    private readonly onDamaged: ((error: SqliteError) => void) | undefined,
  ) {
    super((statements, atomic) => lock.run(() => this.checkedRun(statements, atomic)), true);
    this.lock = lock;
  }

  /** Stamps the version and runs create or upgrade in one transaction, then the open callback. */
  static async open(name: string, engine: SqlEngine, options: OpenOptions, onClose: () => void = () => undefined): Promise<EngineDatabase> {
    const db = new EngineDatabase(name, engine, new Mutex(), onClose, options.onDamaged);
    try {
      await db.execute('PRAGMA foreign_keys = OFF');
      // Before anything writes: an upgrade, a new index or a rebuild would build on broken pages.
      if (options.deferIntegrityCheck !== true) await db.checkIntegrity();
      const current = await db.getVersion();
      if (current > options.version) {
        throw new SqliteError(`Database ${name} has version ${current}, newer than this app's ${options.version}`, newerFileVersion);
      }
      if (current < options.version) {
        await db.transaction(async (txn) => {
          if (current === 0) await options.onCreate?.(txn, options.version);
          else await options.onUpgrade?.(txn, current, options.version);
          await txn.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
        });
      }
      await options.onOpen?.(db);
      return db;
    } catch (error) {
      if (isDamageError(error)) db.reportDamage(error as SqliteError);
      await db.close();
      throw error;
    }
  }

  /** Fails with a damage error when SQLite finds the file's structure broken; checks once. */
  checkIntegrity(): Promise<void> {
    return this.lock.run(() => this.checkedRun([], false)).then(() => undefined);
  }

  // Runs under the connection's lock.
  private async verify(): Promise<void> {
    const [result] = await this.engine.run([{ sql: 'PRAGMA quick_check', args: [] }], false);
    const findings = (result === undefined ? [] : unpackRows(result.rows)).map((row) => String(row['quick_check']));
    if (findings.length !== 1 || findings[0] !== 'ok') {
      throw new SqliteError(`Database ${this.name} is damaged: ${findings.slice(0, 3).join('; ')}`, sqliteCorrupt);
    }
    this.checked = true;
  }

  private reportDamage(error: SqliteError): void {
    if (this.damage !== undefined) return;
    this.damage = error;
    this.onDamaged?.(error);
  }

  get othersWaiting(): boolean {
    return this.lock.waiting > 0;
  }

  get turns(): number {
    return this.lock.turns;
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.['user_version'] ?? 0);
  }

  transaction<T>(fn: (txn: Transaction) => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      await this.checkedRun([{ sql: 'BEGIN IMMEDIATE', args: [] }], false);
      let active = true;
      // A failure after which the engine may have rolled the whole transaction back: what follows
      // would be stored on its own, so nothing more runs and the transaction fails.
      let ended: SqliteError | undefined;
      const txn = new StatementExecutor(async (statements) => {
        if (!active) throw new SqliteError('The transaction has ended');
        if (ended !== undefined) throw ended;
        try {
          return await this.checkedRun(statements, false);
        } catch (error) {
          if (mayEndTransaction(error)) ended = error as SqliteError;
          throw error;
        }
      }, false);
      try {
        const result = await fn(txn);
        if (ended !== undefined) throw ended;
        await this.checkedRun([{ sql: 'COMMIT', args: [] }], false);
        return result;
      } catch (error) {
        // Also after damage: the rollback undoes what the transaction wrote.
        if (!this.closed) await this.engine.run([{ sql: 'ROLLBACK', args: [] }], false).catch(() => undefined);
        // The engine's failure is the cause of whatever the work made of it (a neutral value turned
        // into a text of its own, such as "could not be stored"), and tells the screens what it was.
        throw ended ?? error;
      } finally {
        active = false;
      }
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.lock.run(() => this.engine.close());
    this.onClose();
  }

  private async checkedRun(statements: readonly Statement[], atomic: boolean): Promise<StatementResult[]> {
    if (this.closed) throw new SqliteError(`Database ${this.name} is closed`);
    if (this.damage !== undefined) throw this.damage;
    try {
      if (!this.checked && (statements.length === 0 || statements.some((s) => !cannotWrite(s.sql)))) await this.verify();
      if (statements.length === 0) return [];
      return await this.engine.run(statements, atomic);
    } catch (error) {
      if (isDamageError(error)) this.reportDamage(error as SqliteError);
      if (isStorageFullError(error)) StorageFullWatch.note();
      throw error;
    }
  }
}
