import type { Database, OpenOptions, Transaction } from './database';
import { Mutex } from './mutex';
import type { SqlEngine } from './sql_engine';
import { SqliteError, type Statement, type StatementResult } from './sql_value';
import { StatementExecutor } from './statement_executor';

/** A database over one engine connection; every statement and transaction takes the connection's lock. */
export class EngineDatabase extends StatementExecutor implements Database {
  private readonly lock: Mutex;
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly engine: SqlEngine,
    lock: Mutex,
    private readonly onClose: () => void,
  ) {
    super((statements, atomic) => lock.run(() => this.checkedRun(statements, atomic)), true);
    this.lock = lock;
  }

  /** Stamps the version and runs create or upgrade in one transaction, then the open callback. */
  static async open(name: string, engine: SqlEngine, options: OpenOptions, onClose: () => void = () => undefined): Promise<EngineDatabase> {
    const db = new EngineDatabase(name, engine, new Mutex(), onClose);
    try {
      await db.execute('PRAGMA foreign_keys = OFF');
      const current = await db.getVersion();
      if (current > options.version) {
        throw new SqliteError(`Database ${name} has version ${current}, newer than this app's ${options.version}`);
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
      await db.close();
      throw error;
    }
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.['user_version'] ?? 0);
  }

  transaction<T>(fn: (txn: Transaction) => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      await this.checkedRun([{ sql: 'BEGIN IMMEDIATE', args: [] }], false);
      let active = true;
      const txn = new StatementExecutor((statements) => {
        if (!active) return Promise.reject(new SqliteError('The transaction has ended'));
        return this.checkedRun(statements, false);
      }, false);
      try {
        const result = await fn(txn);
        await this.checkedRun([{ sql: 'COMMIT', args: [] }], false);
        return result;
      } catch (error) {
        await this.checkedRun([{ sql: 'ROLLBACK', args: [] }], false).catch(() => undefined);
        throw error;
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

  private checkedRun(statements: readonly Statement[], atomic: boolean): Promise<StatementResult[]> {
    if (this.closed) return Promise.reject(new SqliteError(`Database ${this.name} is closed`));
    return this.engine.run(statements, atomic);
  }
}
