import { left, right, type Either } from '../../../platform/either';
import type { Database, DatabaseExecutor, DatabaseFactory, Transaction } from '../../../platform/sqlite/database';
import { isNewerVersionError } from '../../../platform/sqlite/sql_value';
import { errorText } from '../../logging/error_text';
import { DataFailure } from '../../logging/failure';
import { Logger } from '../../logging/logger';
import type { StockId } from '../model/stock_id';
import { ExchangeRateDBInitializer } from './exchange_rate_db_initializer';
import { onUpgradeDatabase } from './migration/on_upgrade_database';
import { rebuildTransactionSeriesWithOldKey } from './migration/transaction_series_key';
import { SourcesTable } from './refresh/sources_table';
import { ChartTable } from './tables/chart_table';
import { CurrencyTable } from './tables/currency_table';
import { EventTable } from './tables/event_table';
import { ExchangeRateTable } from './tables/exchange_rate_table';
import { LiveTable } from './tables/live_table';
import { PortfolioInfoTable } from './tables/portfolio_info_table';
import { PortfolioTable } from './tables/portfolio_table';
import { ShoppingListTable } from './tables/shopping_list_table';
import { SplitTable } from './tables/split_table';
import { StockInfoTable } from './tables/stock_info_table';
import type { TableDelegate } from './tables/table_delegate';
import { TransactionSeriesTable } from './tables/transaction_series_table';
import { TransactionTable } from './tables/transaction_table';
import { databaseFileName } from './database_file_name';

/** Shows a message to the user outside any screen (the app's snack bar): title, text, display time. */
export type UserNotice = (title: string, message: string, durationMs: number) => void;

/**
 * Regenerates the stored transaction series of one stock, or of every stock without `stockId`, on
 * the given provider. The generator lives on the computation floor above this one, so start-up hands
 * it in instead of this floor importing it.
 */
export type SeriesRegenerator = (db: DBProvider, stockId: StockId | undefined) => Promise<Either<DataFailure, true>>;

/**
 * How long a store of many rows (a refresh's answers) may hold the database while statements of
 * others wait: it then commits the piece it has written once that has run about `pieceMs` on the
 * counter, and what waited goes in before the next piece.
 */
export interface StoreBudget {
  readonly pieceMs: number;
  /** A monotonic count of milliseconds. */
  readonly elapsedMs: () => number;
}

export interface DBProviderOptions {
  readonly factory: DatabaseFactory;
  readonly regenerateSeries: SeriesRegenerator;
  readonly storeBudget: StoreBudget;
  readonly fileName?: string;
  /** Told about a failed migration; the shell shows it as a snack bar. */
  readonly notifyUser?: UserNotice;
  /**
   * Told once when the file turns out damaged, at the open or later; the file is then left as it
   * is and every further statement fails. The shell shows its message in place of the screens.
   */
  readonly onDamaged?: () => void;
  /**
   * Told when the file was written by a newer version of the app: it is left untouched and cannot
   * be opened by this one. The shell shows its message in place of the screens.
   */
  readonly onNewerVersion?: () => void;
  /** The file's integrity check waits for the first write or `checkIntegrity()` instead of the open. */
  readonly deferIntegrityCheck?: boolean;
}

/** The one table object per table; shared by the provider and every transaction view of it. */
class Tables {
  readonly portfolioTable = new PortfolioTable();
  readonly portfolioInfoTable = new PortfolioInfoTable();
  readonly stockInfoTable = new StockInfoTable();
  readonly transactionTable = new TransactionTable();
  readonly transactionSeriesTable = new TransactionSeriesTable();
  readonly currencyTable = new CurrencyTable();
  readonly exchangeRateTable = new ExchangeRateTable();
  readonly eventTable = new EventTable();
  readonly chartTable = new ChartTable();
  readonly liveTable = new LiveTable();
  readonly sourcesTable = new SourcesTable();
  readonly shoppingListTable = new ShoppingListTable();
  readonly splitTable = new SplitTable();
}

// Where the statements of a provider go: the process's file (opened on first use), an open database
// outside a transaction, or a transaction (savepoint depth counts the nesting inside it) of the
// database `db`, where it is known (not in the upgrade callback).
type Connection =
  | { readonly kind: 'file'; readonly options: DBProviderOptions }
  | { readonly kind: 'database'; readonly db: Database }
  | { readonly kind: 'transaction'; readonly txn: Transaction; readonly depth: number; readonly db?: Database };

/**
 * The owner of the database handle. Every table operation takes a provider first and runs its
 * statements on that provider's connection; `inTransaction` hands out a provider whose statements
 * all run in one transaction, so the same operations compose into one atomic unit.
 */
export class DBProvider {
  static readonly fileName = databaseFileName;
  static readonly schemaVersion = 6;
  /** What a store of many rows may hold the database for while statements of others wait. */
  static readonly storePieceMs = 100;

  private static options: DBProviderOptions | undefined;
  private static instance: DBProvider | undefined;

  private opening: Promise<Database> | undefined;

  private constructor(
    private readonly connection: Connection,
    private readonly tables: Tables,
    private readonly options: DBProviderOptions,
  ) {}

  /** Start-up: the factory of the host (the worker in the browser). */
  static configure(options: DBProviderOptions): void {
    DBProvider.options = options;
    DBProvider.instance = undefined;
  }

  /** The process-wide provider, created at first use. */
  static get db(): DBProvider {
    if (DBProvider.instance === undefined) {
      const options = DBProvider.options;
      if (options === undefined) throw new Error('The database is not configured.');
      DBProvider.instance = new DBProvider({ kind: 'file', options }, new Tables(), options);
    }
    return DBProvider.instance;
  }

  /** A provider of its own over the given factory, for tests. */
  static forTesting(factory: DatabaseFactory, options: Omit<DBProviderOptions, 'factory'>): DBProvider {
    const all = { ...options, factory };
    return new DBProvider({ kind: 'file', options: all }, new Tables(), all);
  }

  /** The regeneration of the stored series that start-up configured, for the operations that end with one. */
  get regenerateSeries(): SeriesRegenerator {
    return this.options.regenerateSeries;
  }

  /** How long a store of many rows may hold the database while statements of others wait. */
  get storeBudget(): StoreBudget {
    return this.options.storeBudget;
  }

  get portfolioTable(): PortfolioTable {
    return this.tables.portfolioTable;
  }
  get portfolioInfoTable(): PortfolioInfoTable {
    return this.tables.portfolioInfoTable;
  }
  get stockInfoTable(): StockInfoTable {
    return this.tables.stockInfoTable;
  }
  get transactionTable(): TransactionTable {
    return this.tables.transactionTable;
  }
  get transactionSeriesTable(): TransactionSeriesTable {
    return this.tables.transactionSeriesTable;
  }
  get currencyTable(): CurrencyTable {
    return this.tables.currencyTable;
  }
  get exchangeRateTable(): ExchangeRateTable {
    return this.tables.exchangeRateTable;
  }
  get eventTable(): EventTable {
    return this.tables.eventTable;
  }
  get chartTable(): ChartTable {
    return this.tables.chartTable;
  }
  get liveTable(): LiveTable {
    return this.tables.liveTable;
  }
  get sourcesTable(): SourcesTable {
    return this.tables.sourcesTable;
  }
  get shoppingListTable(): ShoppingListTable {
    return this.tables.shoppingListTable;
  }
  get splitTable(): SplitTable {
    return this.tables.splitTable;
  }

  /** All 13 tables. */
  get allTables(): readonly TableDelegate[] {
    const t = this.tables;
    return [
      t.portfolioTable,
      t.portfolioInfoTable,
      t.stockInfoTable,
      t.transactionTable,
      t.transactionSeriesTable,
      t.currencyTable,
      t.exchangeRateTable,
      t.eventTable,
      t.chartTable,
      t.liveTable,
      t.sourcesTable,
      t.shoppingListTable,
      t.splitTable,
    ];
  }

  /** The tables of re-downloadable or derived data. */
  get cloudDataTables(): readonly TableDelegate[] {
    const t = this.tables;
    return [t.eventTable, t.chartTable, t.liveTable, t.sourcesTable, t.splitTable, t.transactionSeriesTable, t.exchangeRateTable];
  }

  /** Whether the statements of this provider run inside a transaction. */
  get isInTransaction(): boolean {
    return this.connection.kind === 'transaction';
  }

  /**
   * Whether statements of other callers wait for the transaction this provider runs in (or for the
   * open database's current work): a long store then commits what it has and lets them in.
   */
  get othersWaiting(): boolean {
    return this.connection.kind === 'file' ? false : (this.connection.db?.othersWaiting ?? false);
  }

  /**
   * Resolves once no statement of others has had the database for `quietMs`, or `atMostMs` on the
   * store budget's counter after the call: between its pieces a long store waits so, and a page's
   * reads one after the other go before it. At once in a transaction, which others wait for anyway.
   */
  async whenQuiet(quietMs: number, atMostMs: number): Promise<void> {
    if (this.connection.kind === 'transaction') return;
    const db = this.connection.kind === 'database' ? this.connection.db : await this.openFile();
    const { elapsedMs } = this.options.storeBudget;
    const until = elapsedMs() + atMostMs;
    for (let turns = db.turns; ; turns = db.turns) {
      await new Promise((resolve) => setTimeout(resolve, quietMs));
      if ((db.turns === turns && !db.othersWaiting) || elapsedMs() >= until) return;
    }
  }

  /** The connection the statements of this provider run on; the file is opened at the first call. */
  get database(): Promise<DatabaseExecutor> {
    switch (this.connection.kind) {
      case 'file':
        return this.openFile();
      case 'database':
        return Promise.resolve(this.connection.db);
      case 'transaction':
        return Promise.resolve(this.connection.txn);
    }
  }

  /** Opens the file with the schema version and the create, upgrade and open callbacks. */
  initDB(): Promise<Database> {
    if (this.connection.kind !== 'file') return Promise.reject(new Error('Only the file owner opens the database.'));
    const { factory, fileName, onDamaged, onNewerVersion, deferIntegrityCheck } = this.connection.options;
    const opened = factory.open(fileName ?? DBProvider.fileName, {
      version: DBProvider.schemaVersion,
      deferIntegrityCheck,
      onCreate: (txn, version) => this.onCreateDatabase(txn, version),
      onUpgrade: (txn, oldVersion, newVersion) => this.onUpgradeDatabase(txn, oldVersion, newVersion),
      onOpen: (db) => this.onOpenDatabase(db),
      onDamaged: (error) => {
        Logger.error(error);
        onDamaged?.();
      },
    });
    return opened.catch((error: unknown) => {
      if (isNewerVersionError(error)) onNewerVersion?.();
      throw error;
    });
  }

  /** Checks the file's structure unless that was done; damage is reported as at the open and raised. */
  async checkIntegrity(): Promise<void> {
    if (this.connection.kind === 'transaction') throw new Error('The integrity check runs outside a transaction.');
    const db = this.connection.kind === 'database' ? this.connection.db : await this.openFile();
    await db.checkIntegrity();
  }

  /**
   * Runs `fn` with a provider whose statements all belong to one transaction: everything `fn` wrote
   * is kept when it returns and undone when it throws. Inside a transaction it nests as a savepoint.
   * Within `fn` every statement must go through `txProvider`: other callers wait for the transaction.
   */
  async inTransaction<T>(fn: (txProvider: DBProvider) => Promise<T>): Promise<T> {
    const connection = this.connection;
    if (connection.kind === 'transaction') {
      const depth = connection.depth + 1;
      const savepoint = `sp_${depth}`;
      const nested = this.withConnection({ ...connection, depth });
      await connection.txn.execute(`SAVEPOINT ${savepoint}`);
      try {
        const result = await fn(nested);
        await connection.txn.execute(`RELEASE ${savepoint}`);
        return result;
      } catch (error) {
        // The failure is the news; a rollback refused because the transaction has ended is not.
        await connection.txn.execute(`ROLLBACK TO ${savepoint}`).catch(() => undefined);
        await connection.txn.execute(`RELEASE ${savepoint}`).catch(() => undefined);
        throw error;
      }
    }
    const db = connection.kind === 'database' ? connection.db : await this.openFile();
    return db.transaction((txn) => fn(this.withConnection({ kind: 'transaction', txn, depth: 0, db })));
  }

  /**
   * As `inTransaction` for work that answers a failure or a result: a left undoes everything `fn`
   * wrote and is given back; a throw undoes it too, is logged and becomes a left with its text. The
   * one place where a failure inside a transaction turns into the value its caller gets.
   */
  async inTransactionEither<T>(fn: (txProvider: DBProvider) => Promise<Either<DataFailure, T>>): Promise<Either<DataFailure, T>> {
    try {
      return await this.inTransaction(async (tx) => {
        const result = await fn(tx);
        if (result.isLeft) throw new RolledBack(result.value);
        return result;
      });
    } catch (error) {
      if (error instanceof RolledBack) return left(error.failure);
      Logger.error(error);
      return left(new DataFailure(errorText(error)));
    }
  }

  /** The create callback of a new file. */
  async onCreateDatabase(txn: Transaction, version: number): Promise<void> {
    const result = await this._createTables(txn, version);
    // A half-built file must not be stamped with the version: failing here rolls the creation back,
    // and the next open tries again.
    if (result.isLeft) throw new Error(result.value.message);
  }

  /** The upgrade callback of a file of an older version; a failure leaves the file as it was. */
  onUpgradeDatabase(txn: Transaction, oldVersion: number, newVersion: number): Promise<void> {
    return onUpgradeDatabase(this.withConnection({ kind: 'transaction', txn, depth: 0 }), oldVersion, newVersion, this.options.notifyUser);
  }

  /**
   * The open callback. Files written before the index of prices by stock get it; files of this version
   * written before "t_id" joined the series key get that table rebuilt.
   */
  async onOpenDatabase(db: Database): Promise<void> {
    // Only speed depends on the index: a failure is logged and the file opens all the same.
    await this.tables.chartTable.createIndex(db).catch((error: unknown) => Logger.error(error));
    await rebuildTransactionSeriesWithOldKey(this.withConnection({ kind: 'database', db }));
  }

  /** Empties the re-downloadable and derived data and seeds the exchange rates again, in one transaction; a failure undoes it all and rejects. */
  clearCloudData(): Promise<void> {
    return this.inTransaction(async (tx) => {
      const db = await tx.database;
      await clearTables(tx.cloudDataTables, db);
      await ExchangeRateDBInitializer.initExchangeRates(db);
    });
  }

  /**
   * Empties every table and writes the portfolio row and the seed rates again, in one transaction; a
   * failure undoes it all and rejects. On the file the deleted rows leave no byte behind: the freed
   * pages are overwritten with zeros, the journal (kept between transactions by the exclusive lock)
   * is cut to nothing at the commit, and the file is then rebuilt to its new size.
   */
  async clearAllData(): Promise<void> {
    if (this.connection.kind === 'transaction') return this.inTransaction((tx) => this.clearAllRows(tx));
    const db = this.connection.kind === 'database' ? this.connection.db : await this.openFile();
    const journalMode = String((await db.rawQuery('PRAGMA journal_mode'))[0]?.['journal_mode'] ?? 'delete');
    await db.rawQuery('PRAGMA journal_mode = TRUNCATE');
    await db.execute('PRAGMA secure_delete = ON');
    try {
      await db.transaction((txn) => this.clearAllRows(this.withConnection({ kind: 'transaction', txn, depth: 0 })));
      // Only the size is left to gain: the freed pages hold zeros already.
      await db.execute('VACUUM').catch((error: unknown) => Logger.error(error));
    } finally {
      await db.execute('PRAGMA secure_delete = OFF');
      if (/^\w+$/.test(journalMode)) await db.rawQuery(`PRAGMA journal_mode = ${journalMode}`);
    }
  }

  private async clearAllRows(tx: DBProvider): Promise<void> {
    const db = await tx.database;
    await clearTables(tx.allTables, db);
    await tx.portfolioInfoTable.defaultEntries(db);
    await ExchangeRateDBInitializer.initExchangeRates(db);
  }

  /** Creates the tables of a new file; the version decides which exist (1 has no "Split"). */
  private async _createTables(db: DatabaseExecutor, version: number): Promise<Either<DataFailure, true>> {
    try {
      const t = this.tables;
      if (version > 0) {
        for (const table of [
          t.stockInfoTable,
          t.portfolioTable,
          t.portfolioInfoTable,
          t.transactionTable,
          t.eventTable,
          t.transactionSeriesTable,
          t.chartTable,
          t.liveTable,
          t.sourcesTable,
          t.currencyTable,
          t.exchangeRateTable,
          t.shoppingListTable,
        ]) {
          await table.createTable(db);
        }
        await t.portfolioInfoTable.defaultEntries(db);
        await ExchangeRateDBInitializer.initExchangeRates(db);
      }
      if (version > 1) await t.splitTable.createTable(db);
      return right(true as const);
    } catch (error) {
      Logger.error(error);
      return left(new DataFailure(errorText(error)));
    }
  }

  private openFile(): Promise<Database> {
    if (this.opening === undefined) {
      const opening = this.initDB();
      this.opening = opening;
      // Nothing is cached after a failed open, so the next call tries again.
      opening.catch(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    }
    return this.opening;
  }

  private withConnection(connection: Connection): DBProvider {
    return new DBProvider(connection, this.tables, this.options);
  }
}

// A failed delete is raised (unlike `doClearTable`), so that a clean-up is undone whole and reported.
async function clearTables(tables: readonly TableDelegate[], db: DatabaseExecutor): Promise<void> {
  for (const table of tables) await db.delete(table.name);
}

/** Carries a left out of `inTransaction`, so that the transaction is undone; never leaves this module. */
class RolledBack extends Error {
  constructor(readonly failure: DataFailure) {
    super(failure.message);
  }
}
