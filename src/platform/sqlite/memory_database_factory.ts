import type { Database as OoDatabase, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Database, DatabaseFactory, OpenOptions } from './database';
import { EngineDatabase } from './engine_database';
import { loadSqliteEngine } from './load_engine';
import { OoEngine } from './oo_engine';
import type { SqlEngine } from './sql_engine';
import { SqliteError, type Statement } from './sql_value';

/**
 * The engine in-process on in-memory databases (Node and tests). A "file" is a byte image
 * kept by name: put bytes in before opening, take them out after writing.
 */
export class MemoryDatabaseFactory implements DatabaseFactory {
  private readonly files = new Map<string, Uint8Array>();
  private readonly open_ = new Map<string, { db: Promise<EngineDatabase>; handle?: OoDatabase }>();

  /** `beforeRun` sees every request to the engine first and may refuse it by throwing (tests of failing storage). */
  constructor(private readonly beforeRun?: (statements: readonly Statement[]) => void) {}

  /** Stores a file image under `name`; it is loaded at the next open. */
  putFile(name: string, bytes: Uint8Array): void {
    if (this.open_.has(name)) throw new SqliteError(`Database ${name} is open`);
    this.files.set(name, bytes.slice());
  }

  /** The current bytes of `name`: of the open connection if there is one, else of the stored image. */
  async fileBytes(name: string): Promise<Uint8Array | undefined> {
    const entry = this.open_.get(name);
    if (entry) {
      await entry.db;
      const sqlite3 = await loadSqliteEngine();
      return sqlite3.capi.sqlite3_js_db_export(entry.handle!);
    }
    return this.files.get(name)?.slice();
  }

  open(name: string, options: OpenOptions): Promise<Database> {
    const existing = this.open_.get(name);
    if (existing) return existing.db;
    const entry: { db: Promise<EngineDatabase>; handle?: OoDatabase } = { db: Promise.resolve(undefined as never) };
    entry.db = (async () => {
      const sqlite3 = await loadSqliteEngine();
      const handle = this.connect(sqlite3, this.files.get(name));
      entry.handle = handle;
      const oo = new OoEngine(sqlite3, handle);
      const engine: SqlEngine = {
        run: (statements, atomic) =>
          Promise.resolve().then(() => {
            this.beforeRun?.(statements);
            return oo.runAll(statements, atomic);
          }),
        close: () => {
          // Keep the image so a reopen finds what was written.
          this.files.set(name, sqlite3.capi.sqlite3_js_db_export(handle));
          oo.close();
          return Promise.resolve();
        },
      };
      return EngineDatabase.open(name, engine, options, () => this.open_.delete(name));
    })();
    this.open_.set(name, entry);
    entry.db.catch(() => this.open_.delete(name));
    return entry.db;
  }

  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.open_.has(name) || this.files.has(name));
  }

  async deleteDatabase(name: string): Promise<void> {
    const entry = this.open_.get(name);
    if (entry) await (await entry.db.catch(() => undefined))?.close();
    this.files.delete(name);
  }

  private connect(sqlite3: Sqlite3Static, bytes: Uint8Array | undefined): OoDatabase {
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    if (!bytes || bytes.length === 0) return db;
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    const { capi } = sqlite3;
    const rc = capi.sqlite3_deserialize(
      db,
      'main',
      pointer,
      bytes.length,
      bytes.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== capi.SQLITE_OK) {
      db.close();
      throw new SqliteError(`Could not load the database image (code ${rc})`, rc);
    }
    return db;
  }
}
