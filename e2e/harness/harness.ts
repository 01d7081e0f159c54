// Browser harness for tests that must run inside the built app: the database contract on the
// worker host, persistence across reloads, and the worker benchmark.
import { databaseContractCases } from '../../src/platform/sqlite/database_contract.fixture';
import { WorkerDatabaseFactory } from '../../src/platform/sqlite/browser/worker_database_factory';
import { MemoryDatabaseFactory } from '../../src/platform/sqlite/memory_database_factory';
import { insertAndRead, openFilled, readAllSql } from '../../bench/batch_workload';
import { storeDividends, storeUserData, syntheticPortfolio } from '../../bench/synthetic_portfolio';
import { quick, sized } from '../../bench/bench_timing';
import { changeOneRow } from '../../bench/change_one_row';
import { unpackRows, type PackedRows } from '../../src/platform/sqlite/packed_rows';
import type { Row } from '../../src/platform/sqlite/sql_value';
import type { ReadBenchRequest, ReadBenchResponse } from './read_bench_protocol';
import { DBGenerator } from '../../src/core/computation/series/db_generator';
import { DBRootRepositoryBuilder } from '../../src/core/data/repository/builder/root_repository_builder';
import { fixedClock } from '../../src/core/date/pvcommons/clock';
import { MemoryPreferenceBackend } from '../../src/platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../src/platform/preferences/preference_store';
import type { HarnessCaseResult, HarnessResult } from './harness_result';
import { DBProvider } from '../../src/core/data/database/db_provider';
import { systemClock } from '../../src/core/date/pvcommons/clock';
import { compose } from '../../src/injection';
import { SharedPreferences } from '../../src/core/services/preferences/shared_preferences';
import { insertSingleTransaction } from '../../src/core/data/database/portfolio_management';
import { generateTransactionSeries } from '../../src/core/data/database/generate_table_extension';
import { getAllTransactions } from '../../src/core/data/database/tables/transaction_extension';
import { buy, sell, testProvider } from '../../src/core/data/database/db_provider.fixture';
import { newLiveData } from '../../src/core/data/database/tables/live_extension';
import { StockSummaryRecord } from '../../src/core/data/model/stock_summary_record';
import { W52 } from '../../src/core/data/model/w52';
import { AssetType } from '../../src/core/data/model/asset_type';
import { CurrencyEnum } from '../../src/core/data/model/currency_enum';
import { SectorEnum } from '../../src/core/data/model/sector_enum';
import { StockId } from '../../src/core/data/model/stock_id';
import { StockInfo } from '../../src/core/data/model/stock_info';
import { LocalStoragePreferenceBackend } from '../../src/platform/preferences/local_storage_preference_backend';
import { FetchAssetBundle } from '../../src/platform/assets/fetch_asset_bundle';
import { FetchHttpClient } from '../../src/platform/http/fetch_http_client';
import { consoleLogSink } from '../../src/platform/logging/console_log_sink';
import { RefreshTypeEnum } from '../../src/core/data/model/refresh_type_enum';
import { AppLocalizations } from '../../src/core/localization/app_localizations';
import { DataManager } from '../../src/core/services/data_manager/data_manager';
import { readStockInfoIds } from '../../src/core/services/update/stock_info_ids';
import { newDividend } from '../../src/core/data/database/tables/event_extension';
import { DividendRecord } from '../../src/core/data/model/dividend_record';
import { DividendType } from '../../src/core/data/model/dividend_type';
import { AlarmRepository } from '../../src/core/data/repository/impl/alarm_repository';
import { dayId } from '../../src/core/date/pvcommons/date_id_extension';
import { DocumentAppLifecycle } from '../../src/platform/app_info/app_lifecycle';
import { createAlarmManager, registerServiceWorker } from '../../src/platform_services';
import { reportPagesBench, reportPagesBroken, reportPagesFixture } from './report_pages_fixture';
import { listPageSuites } from './list_pages_fixture';
import { marketDataWrites } from './market_data_writes_fixture';
import { importFloors } from './import_floors_fixture';
import { dueSplitFixture } from './due_split_fixture';
import { storeWaitsBench } from './store_waits_fixture';

/**
 * Picks the entry of `suites` to run and is repeated in the results built here, so a test can tell
 * which run a result belongs to.
 */
const suite = new URLSearchParams(location.search).get('suite') ?? 'contract';

/**
 * Anything can be thrown, so a value that is no Error is turned into a string instead of losing
 * its text.
 */
function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs the cases one after another, each on a file of its own (contract-0.db, contract-1.db and so
 * on), so that no case meets another's tables. A failing case is recorded and the rest still run.
 */
async function contract(): Promise<HarnessResult> {
  const factory = WorkerDatabaseFactory.create();
  const results: HarnessCaseResult[] = [];
  let n = 0;
  for (const c of databaseContractCases) {
    try {
      await c.run(factory, `contract-${n++}.db`);
      results.push({ name: c.name, ok: true });
    } catch (error) {
      results.push({ name: c.name, ok: false, error: message(error) });
    }
  }
  return { suite, results };
}

/**
 * Shared by the write and the read suite, so both open the file at the same version. Had the file
 * not survived the reload, the read would find a freshly created, empty table and fail with [] as
 * its error.
 */
const persistOptions = { version: 1, onCreate: (txn: { execute(sql: string): Promise<void> }) => txn.execute('CREATE TABLE Notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)') };

async function persistWrite(): Promise<HarnessResult> {
  const db = await WorkerDatabaseFactory.create().open('persist.db', persistOptions);
  // The file outlives the page, so a second run would otherwise add a second row, and the read
  // suite demands exactly one.
  await db.delete('Notes');
  await db.insert('Notes', { text: "kept across reload: it's here" });
  return { suite, results: [{ name: 'write', ok: true }] };
}

/**
 * Meant for a page load after persist-write: it opens the file through a new factory, so nothing
 * kept in the writer's memory can answer. On a mismatch the rows found become the error text.
 */
async function persistRead(): Promise<HarnessResult> {
  const db = await WorkerDatabaseFactory.create().open('persist.db', persistOptions);
  const rows = await db.query('Notes', { columns: ['text'] });
  const ok = rows.length === 1 && rows[0]?.['text'] === "kept across reload: it's here";
  return { suite, results: [{ name: 'read', ok, ...(ok ? {} : { error: JSON.stringify(rows) }) }] };
}

// `before` runs untimed ahead of every round.
async function bestMs(rounds: number, fn: () => Promise<unknown>, before?: () => Promise<unknown>): Promise<number> {
  // One round ahead of the timed ones, not counted, takes the cost of first use. Quick runs leave
  // it out.
  if (!quick) {
    await before?.();
    await fn();
  }
  // The smallest time counts, since disturbances only add to a round: 12, 9 and 10 ms give 9.
  let best = Infinity;
  for (let i = 0; i < sized(rounds, 1); i++) {
    // Prepares the round before the clock starts, so its cost stays out of the figure.
    await before?.();
    const start = performance.now();
    await fn();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/**
 * Starts one worker and returns a function that sends it a request. The message handler is
 * replaced with each request, so there may be just one under way: a second call before the answer
 * would take over the first one's reply and leave that promise pending.
 */
function readBenchWorker(): (request: ReadBenchRequest) => Promise<unknown> {
  const worker = new Worker(new URL('./read_bench_worker.ts', import.meta.url), { type: 'module' });
  return (request) =>
    new Promise((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<ReadBenchResponse>) => (event.data.ok ? resolve(event.data.result) : reject(new Error(event.data.error)));
      worker.postMessage(request);
    });
}

// The same rows read three ways in a worker, each figure up to row objects on the page.
async function readThroughWorker(rows: number): Promise<Record<string, number>> {
  // The file is filled in memory on the page and handed to the worker as bytes, so all three reads
  // work on identical data. The load has to finish before the first read is asked for.
  const source = new MemoryDatabaseFactory();
  await openFilled(source, 'read.db', rows);
  const ask = readBenchWorker();
  await ask({ op: 'load', bytes: (await source.fileBytes('read.db'))! });
  await source.deleteDatabase('read.db');
  // Fails the run when a read returns the wrong number of rows, so a reader that stops early
  // cannot post a good time.
  const counted = (n: number) => {
    if (n !== rows) throw new Error(`read ${n} rows, expected ${rows}`);
  };
  // The readers differ in what crosses to the page: step sends back a number, packed sends packed
  // rows that are unpacked here within the timed part, and columns sends finished row objects.
  // Each bestMs is awaited before the next starts, as the worker's single handler requires.
  return {
    workerStepMs: await bestMs(5, async () => counted((await ask({ op: 'step', sql: readAllSql })) as number)),
    workerReaderMs: await bestMs(5, async () => counted(unpackRows((await ask({ op: 'packed', sql: readAllSql })) as PackedRows).length)),
    workerOldReaderMs: await bestMs(3, async () => counted(((await ask({ op: 'columns', sql: readAllSql })) as Row[]).length)),
  };
}

// The root repository of the 300-stock synthetic portfolio, on the app's worker database. The
// portfolio is built in-page (thousands of single writes) and its tables copied over in one batch.
async function rootThroughWorker(factory: WorkerDatabaseFactory): Promise<Record<string, number>> {
  // At full size this makes 300 * 40 = 12,000 transactions; the sizes after the comma apply to
  // quick runs.
  const portfolio = syntheticPortfolio({ stocks: sized(300, 10), transactionsPerStock: 40, priceYears: sized(5, 1), dividendYears: 20, seed: 7 });
  const built = testProvider(new MemoryDatabaseFactory(), { fileName: 'bench-portfolio.db' });
  await storeUserData(built, portfolio);
  await storeDividends(built, portfolio);
  const generated = await DBGenerator.generateTimeSeriesEntries({ db: built, clock: systemClock });
  if (generated.isLeft) throw new Error(generated.value.message);
  // Removes a file left behind by a run that stopped before its own cleanup at the end.
  await factory.deleteDatabase('bench-portfolio.db');
  const db = testProvider(factory, { fileName: 'bench-portfolio.db' });
  const exec = await db.database;
  const source = await built.database;
  // Queues a delete ahead of each table's inserts, so the copy replaces whatever the newly opened
  // database already holds. Nothing is written before the commit.
  const copy = exec.batch();
  for (const table of ['StockInfo', 'Transactions', 'TransactionSeries', 'DatesV3', 'Exchange']) {
    copy.delete(table);
    for (const row of await source.query(table)) copy.insert(table, row);
  }
  await copy.commit();
  const preferences = await PreferenceStore.load(new MemoryPreferenceBackend([['DISPLAY_CURRENCY', { type: 'string', value: '\u20ac' }]]));
  const context = { db, preferences, clock: fixedClock(new Date(2024, 9, 15, 12)) };
  // Each build after a changed row, as a rebuild after an edit: no table memo or shared series answers it.
  const rootMs = await bestMs(
    3,
    async () => {
      const root = await new DBRootRepositoryBuilder(context).setPortfolioId(1).build();
      if (root.isLeft) throw new Error(root.value.message);
    },
    () => changeOneRow(exec),
  );
  // Reads the same tables with plain statements and builds nothing from the rows, as a figure to
  // hold rootMs against.
  const rootReadMs = await bestMs(3, async () => {
    await exec.rawQuery('SELECT * FROM "Transactions" WHERE p_id = ?', [1]);
    await exec.rawQuery('SELECT * FROM "TransactionSeries" WHERE p_id = ? ORDER BY date ASC', [1]);
    await exec.rawQuery('SELECT * FROM "StockInfo"');
    await exec.rawQuery('SELECT * FROM "DatesV3"');
    await exec.rawQuery('SELECT * FROM "Exchange" WHERE target = ? ORDER BY date DESC', ['usd']);
  });
  // The build's many small statements (two per stock) through the worker, and the build in-page.
  const stockIds = portfolio.stocks.map((stock) => stock.info.stockId);
  // Two statements per stock, each awaited before the next: 300 stocks make 600 trips to the
  // worker.
  const rootSmallReadsMs = await bestMs(3, async () => {
    for (const id of stockIds) {
      await exec.rawQuery('SELECT * FROM "StockInfo" WHERE symbol = ? AND exchange = ?', [id.symbol, id.exchange]);
      await exec.rawQuery('SELECT * FROM "DatesV3" WHERE symbol = ? AND exchange = ?', [id.symbol, id.exchange]);
    }
  });
  // The same 600 trips with a statement that does next to no work, which leaves the cost of the
  // messages themselves. The number is fixed and does not shrink with the portfolio in quick runs.
  const tripsMs = await bestMs(3, async () => {
    for (let i = 0; i < 600; i++) await exec.rawQuery('SELECT 1 AS one');
  });
  // Builds from the in-memory source, so the changed row has to go there too; changing the
  // worker's copy would not make this build read afresh.
  const rootInPageMs = await bestMs(
    3,
    async () => {
      const root = await new DBRootRepositoryBuilder({ ...context, db: built }).setPortfolioId(1).build();
      if (root.isLeft) throw new Error(root.value.message);
    },
    () => changeOneRow(source),
  );
  await factory.deleteDatabase('bench-portfolio.db');
  return { rootMs, rootReadMs, rootSmallReadsMs, rootInPageMs, tripsMs };
}

/**
 * Runs the same workload on the in-memory and the worker database. The measurements follow one
 * another, also those inside the returned object, because each await there completes before the
 * next entry is evaluated; side by side they would disturb each other's times.
 */
async function bench(): Promise<HarnessResult> {
  const rows = sized(100_000, 2_000);
  const inProcess = await insertAndRead(new MemoryDatabaseFactory(), 'bench.db', rows);
  const factory = WorkerDatabaseFactory.create();
  const worker = await insertAndRead(factory, 'bench.db', rows);
  return {
    suite,
    results: [{ name: 'bench', ok: true }],
    figures: {
      rows,
      inProcessInsertMs: inProcess.insertMs,
      inProcessReadMs: inProcess.readMs,
      workerInsertMs: worker.insertMs,
      workerReadMs: worker.readMs,
      ...(await readThroughWorker(rows)),
      ...(await rootThroughWorker(factory)),
    },
  };
}

/**
 * Keeps the promise and not its outcome, so a second caller that arrives during the start-up waits
 * for the same one. A failed start-up stays failed until the page is reloaded.
 */
let composed: Promise<unknown> | undefined;

// The app's own start-up over the browser's adapters, once per page.
async function portfolioDb(): Promise<DBProvider> {
  composed ??= compose({
    clock: systemClock,
    http: new FetchHttpClient(),
    databaseFactory: WorkerDatabaseFactory.create(),
    preferenceBackend: new LocalStoragePreferenceBackend(),
    assets: new FetchAssetBundle(`${location.origin}/`),
    logSink: consoleLogSink,
  });
  // The provider is read after this wait, once the start-up has run to its end.
  await composed;
  return DBProvider.db;
}

const ko = new StockId('KO', 'XNYS');

// The app's own schema and table operations on the worker: a transaction with its regenerated series.
async function portfolioWrite(): Promise<HarnessResult> {
  // Clears nothing first, so it expects an empty database: portfolio-read accepts exactly the one
  // transaction stored here.
  const db = await portfolioDb();
  await insertSingleTransaction(db, new StockInfo(ko, 'Coca-Cola', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock), buy(ko, 10, 58.5, new Date(2024, 2, 1)));
  return { suite, results: [{ name: 'write', ok: true }] };
}

async function portfolioRead(): Promise<HarnessResult> {
  const db = await portfolioDb();
  const transactions = await getAllTransactions(db, 1);
  const exec = await db.database;
  const version = (await exec.rawQuery('PRAGMA user_version'))[0]?.['user_version'];
  const series = await exec.query('TransactionSeries', { columns: ['symbol', 'numberOfShares'] });
  const found = JSON.stringify({ version, transactions: transactions.map((t) => [t.stockId.key, t.numberOfShares, t.pricePerShare]), series });
  // Compared as text, so the order of keys and rows counts as well. The symbol comes back in lower
  // case, and the version is written out here, so a new schema version needs a change in this
  // line.
  const expected = JSON.stringify({ version: 6, transactions: [['ko.xnys', 10, 58.5]], series: [{ symbol: 'ko', numberOfShares: 10 }] });
  return { suite, results: [{ name: 'read', ok: found === expected, ...(found === expected ? {} : { error: found }) }] };
}

// The app's file with a transaction, then one of its table pages overwritten, as failing storage would.
async function damageWrite(): Promise<HarnessResult> {
  const db = await portfolioDb();
  await insertSingleTransaction(db, new StockInfo(ko, 'Coca-Cola', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock), buy(ko, 10, 58.5, new Date(2024, 2, 1)));
  const exec = await db.database;
  // The root page is the top of the table's tree, so with it overwritten the table's rows can no
  // longer be reached.
  const root = Number((await exec.rawQuery("SELECT rootpage FROM sqlite_master WHERE name = 'Transactions'"))[0]?.['rootpage']);
  const pageSize = Number((await exec.rawQuery('PRAGMA page_size'))[0]?.['page_size']);
  // sqlite_dbpage gives access to raw pages by number and takes a blob of exactly one page, hence
  // the page size asked for above.
  await exec.rawUpdate('UPDATE sqlite_dbpage SET data = ? WHERE pgno = ?', [new Uint8Array(pageSize).fill(0xee), root]);
  return { suite, results: [{ name: 'damage', ok: true }] };
}

// The app's file with a transaction, stamped with the schema version of a newer app.
async function newerVersionWrite(): Promise<HarnessResult> {
  const db = await portfolioDb();
  await insertSingleTransaction(db, new StockInfo(ko, 'Coca-Cola', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock), buy(ko, 10, 58.5, new Date(2024, 2, 1)));
  await (await db.database).execute(`PRAGMA user_version = ${DBProvider.schemaVersion + 1}`);
  return { suite, results: [{ name: 'newer', ok: true }] };
}

// The same file read as the newer app would: its version and its transaction as they were written.
async function newerVersionRead(): Promise<HarnessResult> {
  // Opens the file through the factory and not through portfolioDb(), whose start-up would bring
  // in the app's own handling of a newer version. Asking for the version that the file carries
  // means no upgrade is due.
  const db = await WorkerDatabaseFactory.create().open(DBProvider.fileName, { version: DBProvider.schemaVersion + 1 });
  const version = await db.getVersion();
  const rows = await db.query('Transactions', { columns: ['symbol', 'number_of_shares'] });
  const found = JSON.stringify({ version, rows });
  // The stored row must be unchanged and the version still one above the app's, so both a reset
  // and a downgrade of the file would show up.
  const ok = found === JSON.stringify({ version: DBProvider.schemaVersion + 1, rows: [{ symbol: 'ko', number_of_shares: 10 }] });
  return { suite, results: [{ name: 'untouched', ok, ...(ok ? {} : { error: found }) }] };
}

/**
 * Tables that are not named here, such as Split and Exchange, keep their rows when the portfolio
 * is cleared. A fixture that fills one of them has to empty it itself, as the due-split one does.
 */
const userTables = ['Transactions', 'TransactionSeries', 'StockInfo', 'Charts', 'LiveData', 'DatesV3', 'Sources', 'ShoppingList'];

/**
 * Empties the tables in one transaction, so a failure halfway does not leave some cleared and
 * others full. The deletes have to go through the `tx` handed in, not through `db`.
 */
async function clearPortfolio(db: DBProvider): Promise<void> {
  await db.inTransaction(async (tx) => {
    const exec = await tx.database;
    for (const table of userTables) await exec.delete(table);
  });
}

// Two positions the sample server knows, stored through the app's table operations.
async function portfolioFixture(): Promise<HarnessResult> {
  // Clears first, so the fixture can be run again in the same browser without doubling the
  // positions. Months count from zero in these dates: the buys are on 1 March and 3 June 2024.
  const db = await portfolioDb();
  await clearPortfolio(db);
  await insertSingleTransaction(db, new StockInfo(ko, 'Coca-Cola', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock), buy(ko, 10, 58.5, new Date(2024, 2, 1)));
  const o = new StockId('O', 'XNYS');
  await insertSingleTransaction(db, new StockInfo(o, 'Realty Income Corp.', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock), buy(o, 20, 55, new Date(2024, 5, 3)));
  return { suite, results: [{ name: 'fixture', ok: true }] };
}

// Two buys of KO (one holding period) and one of O, for the position page.
async function positionFixture(): Promise<HarnessResult> {
  // KO ends with 15 shares bought for 10 * 58.5 + 5 * 62 = 895. With no sell between the two buys,
  // the holding is not interrupted.
  const db = await portfolioDb();
  await clearPortfolio(db);
  const koInfo = new StockInfo(ko, 'Coca-Cola', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock);
  await insertSingleTransaction(db, koInfo, buy(ko, 10, 58.5, new Date(2024, 2, 1)));
  await insertSingleTransaction(db, koInfo, buy(ko, 5, 62, new Date(2024, 8, 2)));
  const o = new StockId('O', 'XNYS');
  await insertSingleTransaction(db, new StockInfo(o, 'Realty Income Corp.', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock), buy(o, 20, 55, new Date(2024, 5, 3)));
  return { suite, results: [{ name: 'position', ok: true }] };
}

// KO held with 1e-9 shares, a count the app refuses now but may find stored from before; and O.
async function tinyPositionFixture(): Promise<HarnessResult> {
  const db = await portfolioDb();
  await clearPortfolio(db);
  const koInfo = new StockInfo(ko, 'Coca-Cola', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock);
  await insertSingleTransaction(db, koInfo, buy(ko, 10, 58.5, new Date(2024, 2, 1)));
  // The transaction is stored with an ordinary count and changed in the table afterwards, going
  // around the app's own check. Comparing in lower case finds the row however the symbol is
  // stored.
  await (await db.database).update('Transactions', { number_of_shares: 1e-9 }, 'lower(symbol) = ?', [ko.symbol.toLowerCase()]);
  // The series was computed from 10 shares at the insert, so it has to be regenerated to agree
  // with the changed row.
  await generateTransactionSeries(db);
  const o = new StockId('O', 'XNYS');
  await insertSingleTransaction(db, new StockInfo(o, 'Realty Income Corp.', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock), buy(o, 20, 55, new Date(2024, 5, 3)));
  return { suite, results: [{ name: 'tiny', ok: true }] };
}

// Two stocks with transactions in two years, for the transaction browser.
async function browserFixture(): Promise<HarnessResult> {
  // KO is bought in 2023 and 2024 and partly sold in September 2024, which leaves 10 + 5 - 3 = 12
  // shares. The transactions go in by stock and not strictly by date.
  const db = await portfolioDb();
  await clearPortfolio(db);
  const koInfo = new StockInfo(ko, 'Coca-Cola', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock);
  const o = new StockId('O', 'XNYS');
  const oInfo = new StockInfo(o, 'Realty Income Corp.', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock);
  await insertSingleTransaction(db, koInfo, buy(ko, 10, 58.5, new Date(2023, 2, 1)));
  await insertSingleTransaction(db, koInfo, buy(ko, 5, 60, new Date(2024, 2, 1)));
  await insertSingleTransaction(db, oInfo, buy(o, 20, 55, new Date(2024, 5, 3)));
  await insertSingleTransaction(db, koInfo, sell(ko, 3, 62, new Date(2024, 8, 2)));
  return { suite, results: [{ name: 'browser', ok: true }] };
}

// Stocks whose symbols are as wide as the browser card's symbol column allows, or wider.
async function browserWideSymbols(): Promise<HarnessResult> {
  const db = await portfolioDb();
  await clearPortfolio(db);
  const stocks = [new StockInfo(new StockId('HBRK', 'XLON'), 'Harbrook plc', CurrencyEnum.gbp, SectorEnum.finance, AssetType.stock), new StockInfo(new StockId('ALPW', 'XETR'), 'Alpenwerk AG', CurrencyEnum.eur, SectorEnum.miscellaneous, AssetType.stock), new StockInfo(new StockId('WWMWW', 'XNYS'), 'Wide Letters Inc.', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock)];
  // The index moves the date on, so the three buys fall on 1, 2 and 3 March and have a definite
  // order by date.
  for (const [i, info] of stocks.entries()) await insertSingleTransaction(db, info, buy(info.stockId, 10, 20, new Date(2024, 2, 1 + i)));
  return { suite, results: [{ name: 'wide', ok: true }] };
}

// A synthetic portfolio built in-page (thousands of single writes) and its tables copied to the app's database in one batch.
async function storeSynthetic(sizes: Parameters<typeof syntheticPortfolio>[0]): Promise<DBProvider> {
  // The portfolio is first cleared, then the synthetic one is built in memory, its series
  // generated there, and the finished tables copied. Unlike in the root benchmark, Exchange is not
  // among them, so the app's stored rates stay as they are.
  const db = await portfolioDb();
  await clearPortfolio(db);
  const portfolio = syntheticPortfolio(sizes);
  const built = testProvider(new MemoryDatabaseFactory(), { fileName: 'large-portfolio.db' });
  await storeUserData(built, portfolio);
  await storeDividends(built, portfolio);
  const generated = await DBGenerator.generateTimeSeriesEntries({ db: built, clock: systemClock });
  // A failed generation is thrown before anything is copied, so the app's tables are then left
  // empty and not half filled.
  if (generated.isLeft) throw new Error(generated.value.message);
  const exec = await db.database;
  const source = await built.database;
  const copy = exec.batch();
  for (const table of ['StockInfo', 'Transactions', 'TransactionSeries', 'DatesV3']) {
    copy.delete(table);
    for (const row of await source.query(table)) copy.insert(table, row);
  }
  await copy.commit();
  return db;
}

// The synthetic 300-stock portfolio with prices and dividends, for long-list checks.
async function portfolioLarge(): Promise<HarnessResult> {
  // Makes 300 * 3 = 900 transactions. The end date is the first of the current month, so the data
  // stays recent whenever the suite runs.
  await storeSynthetic({ stocks: 300, transactionsPerStock: 3, priceYears: 1, dividendYears: 2, endDate: new Date(new Date().getFullYear(), new Date().getMonth(), 1) });
  return { suite, results: [{ name: 'large', ok: true }] };
}

// One stock with a long history (`transactions` in the query, 2,000 by default), for long-list checks.
async function positionLong(): Promise<HarnessResult> {
  // The count can be set in the address: suite=position-long&transactions=500 stores 500 for the
  // single stock.
  const transactions = Number(new URLSearchParams(location.search).get('transactions') ?? 2000);
  await storeSynthetic({ stocks: 1, transactionsPerStock: transactions, priceYears: 1, dividendYears: 5, seed: 3 });
  return { suite, results: [{ name: 'long', ok: true }] };
}

// The screens benchmark's portfolios: `stocks` stocks of `transactions` each, a year of prices and
// ten of quarterly dividends up to this month.
async function screensStore(): Promise<HarnessResult> {
  // The sizes can be set in the address: stocks=5&transactions=4 stores 20 transactions, while the
  // defaults make 300 * 40 = 12,000.
  const query = new URLSearchParams(location.search);
  const now = new Date();
  await storeSynthetic({
    stocks: Number(query.get('stocks') ?? 300),
    transactionsPerStock: Number(query.get('transactions') ?? 40),
    priceYears: 1,
    dividendYears: 20,
    seed: 7,
    endDate: new Date(now.getFullYear(), now.getMonth(), 1),
  });
  return { suite, results: [{ name: 'stored', ok: true }] };
}

// The paint benchmark's portfolio: the root benchmark's 300 stocks with 40 transactions each.
async function paintBenchStore(): Promise<HarnessResult> {
  // Sizes and seed equal those in rootThroughWorker and have to be changed together with them, or
  // the two benchmarks no longer measure the same portfolio.
  await storeSynthetic({ stocks: sized(300, 10), transactionsPerStock: 40, priceYears: sized(5, 1), dividendYears: 20, seed: 7 });
  return { suite, results: [{ name: 'stored', ok: true }] };
}

// What the app reads at start: the root repository before its first card, the notification plan's
// data once the page shows; each on its database and preferences, first (cold) and best of 3, each
// after a changed row, so that neither takes what the other (or its last round) read.
async function paintBenchFloor(): Promise<HarnessResult> {
  // Needs a portfolio stored beforehand, for instance by paint-bench-store; it inserts none
  // itself.
  const db = await portfolioDb();
  const exec = await db.database;
  const changed = () => changeOneRow(exec);
  const context = { db, preferences: await SharedPreferences.getInstance(), clock: systemClock };
  // loadData reports a failure by its return value, so this is turned into an error; otherwise a
  // load that gave up early would count as a fast one.
  const alarms = async () => {
    if (!(await new AlarmRepository(context).loadData())) throw new Error('The notification plan did not load.');
  };
  const root = async () => {
    const built = await new DBRootRepositoryBuilder(context).setPortfolioId(1).build();
    if (built.isLeft) throw new Error(built.value.message);
  };
  // Times a single run without any warm-up, unlike bestMs, which is what the cold figures need.
  const timed = async (work: () => Promise<void>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  // Both cold figures are taken before bestMs repeats the work, because its rounds would warm up
  // the code and the database. The alarms come first, so the root's cold run already finds the
  // database in use.
  await changed();
  const alarmsColdMs = await timed(alarms);
  await changed();
  const rootColdMs = await timed(root);
  return { suite, results: [{ name: 'floor', ok: true }], figures: { alarmsColdMs, rootColdMs, alarmsMs: await bestMs(3, alarms, changed), rootMs: await bestMs(3, root, changed) } };
}

/**
 * Common frame of the report-page suites: it clears the portfolio, lets `seed` fill it, and passes
 * on the figures that `seed` returns. An error in `seed` is reported by main().
 */
async function reportPages(seed: (db: DBProvider) => Promise<Record<string, number>>, name: string): Promise<HarnessResult> {
  const db = await portfolioDb();
  await clearPortfolio(db);
  return { suite, results: [{ name, ok: true }], figures: await seed(db) };
}

// Three positions with prices and past dividends, dated from today: last year's buys and a sell.
async function overviewFixture(): Promise<HarnessResult> {
  const db = await portfolioDb();
  await clearPortfolio(db);
  // Dates count from today, so the dividends lie in the past whenever the suite runs, and the
  // transactions in the previous calendar year. After the sell, O keeps 30 - 10 = 20 shares.
  const now = new Date();
  const lastYear = now.getFullYear() - 1;
  const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const o = new StockId('O', 'XNYS');
  const schd = new StockId('SCHD', 'ARCX');
  await insertSingleTransaction(db, new StockInfo(ko, 'Coca-Cola', CurrencyEnum.usd, SectorEnum.consumer_non_durables, AssetType.stock), buy(ko, 10, 50, new Date(lastYear, 2, 1)));
  await insertSingleTransaction(db, new StockInfo(o, 'Realty Income Corp.', CurrencyEnum.usd, SectorEnum.finance, AssetType.stock), buy(o, 30, 55, new Date(lastYear, 5, 3)));
  await insertSingleTransaction(db, new StockInfo(o, 'Realty Income Corp.', CurrencyEnum.usd, SectorEnum.finance, AssetType.stock), sell(o, 10, 60, new Date(lastYear, 8, 2)));
  await insertSingleTransaction(db, new StockInfo(schd, 'Schwab US Dividend Equity ETF', CurrencyEnum.usd, SectorEnum.unknown, AssetType.etf), buy(schd, 5, 70, new Date(lastYear, 10, 10)));
  for (const [stock, price] of [[ko, 60], [o, 50], [schd, 80]] as const) {
    await newLiveData(db, stock, new StockSummaryRecord(now, stock, price, new W52(0, price - 10, price + 10)), systemClock);
  }
  // Pay days of KO are 290, 200, 110 and 20 days ago, oldest first, with each ex day 14 days
  // before.
  for (let i = 3; i >= 0; i--) {
    await newDividend(db, new DividendRecord({ stockId: ko, exDayId: dayId(day(-20 - 90 * i - 14)), payDayId: dayId(day(-20 - 90 * i)), paymentsPerYear: 4, dividendPerShare: 0.5, type: DividendType.regular }));
  }
  // Monthly for O: twelve pay days from 340 down to 10 days ago, 30 days apart.
  for (let i = 11; i >= 0; i--) {
    await newDividend(db, new DividendRecord({ stockId: o, exDayId: dayId(day(-10 - 30 * i - 14)), payDayId: dayId(day(-10 - 30 * i)), paymentsPerYear: 12, dividendPerShare: 0.25, type: DividendType.regular }));
  }
  // Comes after the prices and dividends, so that the regeneration sees all rows.
  const regenerated = await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock });
  if (regenerated.isLeft) throw new Error(regenerated.value.message);
  return { suite, results: [{ name: 'overview', ok: true }] };
}

async function portfolioEmpty(): Promise<HarnessResult> {
  await clearPortfolio(await portfolioDb());
  return { suite, results: [{ name: 'empty', ok: true }] };
}

// A market-data refresh from the page: the configured backend (the local server), through CORS,
// with its results written by the worker database.
async function refresh(): Promise<HarnessResult> {
  const db = await portfolioDb();
  // Empties the market-data tables as well, so whatever is counted at the end was written by this
  // refresh. The shopping list is left alone.
  await db.inTransaction(async (tx) => {
    const exec = await tx.database;
    for (const table of ['Transactions', 'TransactionSeries', 'StockInfo', 'Charts', 'LiveData', 'DatesV3', 'Sources']) await exec.delete(table);
  });
  await insertSingleTransaction(db, new StockInfo(ko, 'Coca-Cola', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock), buy(ko, 10, 58.5, new Date(2024, 2, 1)));
  const localizations = new AppLocalizations(new Intl.Locale('en'), new FetchAssetBundle(`${location.origin}/`));
  await localizations.load();
  // Asks for every refresh type, with the ids read back from the database, so the position has to
  // be stored before.
  await DataManager.instance.refresh(await readStockInfoIds(db), new Set(Object.values(RefreshTypeEnum)), localizations);
  const exec = await db.database;
  // A table name cannot be bound as a parameter, so it goes into the text; it comes from the four
  // fixed names below. The symbol is compared in lower case, as it is stored.
  const count = async (table: string) => Number((await exec.rawQuery(`SELECT count(*) AS n FROM "${table}" WHERE symbol = ?`, ['ko']))[0]?.['n'] ?? 0);
  const counts = { charts: await count('Charts'), live: await count('LiveData'), dividends: await count('DatesV3'), sources: await count('Sources') };
  // Takes more than 100 chart rows, exactly one live row and at least one row in each of the other
  // two. The counts go out as figures too, so a failure shows which part fell short.
  const ok = counts.charts > 100 && counts.live === 1 && counts.dividends > 0 && counts.sources > 0;
  return { suite, results: [{ name: 'refresh', ok, ...(ok ? {} : { error: JSON.stringify(counts) }) }], figures: counts };
}

// The notification layer in the built app: a plan from a fixture portfolio whose pay day is
// tomorrow, scheduled through the browser's scheduler and shown by the service worker.
async function alarmManager(routed: (route: string, args: unknown) => void) {
  // Sets up what both notification suites share. The service worker has to be active before the
  // manager is made, and the texts are set before it is handed out. Callers run initialize()
  // themselves, so that they can prepare their data first.
  const db = await portfolioDb();
  const assets = new FetchAssetBundle(`${location.origin}/`);
  const localizations = new AppLocalizations(new Intl.Locale('en'), assets);
  await localizations.load();
  await registerServiceWorker({ enabled: true });
  // Registering does not wait for activation; `ready` resolves once a worker is active for this
  // page.
  await navigator.serviceWorker.ready;
  const preferences = await SharedPreferences.getInstance();
  const manager = createAlarmManager({
    route: routed,
    repository: () => new AlarmRepository({ db, preferences, clock: systemClock }),
    lifecycle: new DocumentAppLifecycle(),
    clock: systemClock,
  });
  manager.localization = localizations;
  return { db, manager };
}

async function notificationsPlan(): Promise<HarnessResult> {
  const { db, manager } = await alarmManager(() => undefined);
  await db.inTransaction(async (tx) => {
    const exec = await tx.database;
    // Left-over positions or dividends could add notifications of their own, and the check below
    // accepts exactly one.
    for (const table of ['Transactions', 'TransactionSeries', 'StockInfo', 'DatesV3']) await exec.delete(table);
  });
  const now = new Date();
  const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  await insertSingleTransaction(db, new StockInfo(ko, 'Coca-Cola', CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock), buy(ko, 10, 58.5, day(-60)));
  // The ex day, a week ago, lies after the buy 60 days ago, so the 10 shares earn 10 * 0.5 = 5
  // USD, payable tomorrow.
  await newDividend(db, new DividendRecord({ stockId: ko, exDayId: dayId(day(-7)), payDayId: dayId(day(1)), paymentsPerYear: 4, dividendPerShare: 0.5, type: DividendType.regular }));
  await manager.initialize();
  await manager.updateAlarms();
  // A missing entry is read as an empty list, so an absent plan fails with [] as its error and not
  // with an exception.
  const pending = JSON.parse(localStorage.getItem('parvello.pendingNotifications') ?? '[]') as Array<{ id: number }>;
  // The id is the pay day's day id with a 1 appended as last digit: a day id of 12345 would give
  // 123451.
  const expected = dayId(day(1)) * 10 + 1;
  const ok = pending.length === 1 && pending[0]?.id === expected;
  return { suite, results: [{ name: 'plan', ok, ...(ok ? {} : { error: JSON.stringify(pending) }) }] };
}

// A tap that opened this window: its payload arrives in the address and goes to the router.
async function notificationsTap(): Promise<HarnessResult> {
  // The promise constructor runs its function at once, so the real resolver is in place before the
  // manager can call the route. A promise settles once, so later routes are ignored.
  let resolveRoute: (call: [string, unknown]) => void = () => undefined;
  const routed = new Promise<[string, unknown]>((resolve) => (resolveRoute = resolve));
  const { manager } = await alarmManager((route, args) => resolveRoute([route, args]));
  await manager.initialize();
  // Gives up after ten seconds with undefined, so a tap that does not arrive is reported as a
  // failure and does not leave the page waiting.
  const call = await Promise.race([routed, new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), 10_000))]);
  // The suite checks just that something was routed; the route and its arguments are left on the
  // window for the test to compare.
  window.routedNotification = call;
  return { suite, results: [{ name: 'tap', ok: call !== undefined, ...(call ? {} : { error: 'not routed' }) }] };
}

declare global {
  interface Window {
    /**
     * Optional, because the tap suite alone sets it, and it stays undefined there too when nothing
     * was routed in time.
     */
    routedNotification?: [string, unknown];
  }
}

/**
 * Maps the `suite` query parameter to its function. The entries are functions, so building the
 * table opens no database and starts no worker; main() calls the one that was asked for. The
 * list-page suites are spread in last, so a name used twice would go to them.
 */
const suites: Record<string, () => Promise<HarnessResult>> = {
  'notifications-plan': notificationsPlan,
  'notifications-tap': notificationsTap,
  refresh,
  'portfolio-write': portfolioWrite,
  'portfolio-fixture': portfolioFixture,
  'browser-fixture': browserFixture,
  'browser-wide-symbols': browserWideSymbols,
  'portfolio-large': portfolioLarge,
  'paint-bench-store': paintBenchStore,
  'paint-bench-floor': paintBenchFloor,
  'portfolio-empty': portfolioEmpty,
  'overview-fixture': overviewFixture,
  'position-fixture': positionFixture,
  'due-split': dueSplitFixture(portfolioDb, clearPortfolio),
  'tiny-position': tinyPositionFixture,
  'position-long': positionLong,
  'screens-store': screensStore,
  'portfolio-read': portfolioRead,
  'report-pages-fixture': () => reportPages(reportPagesFixture, 'fixture'),
  'report-pages-bench': () => reportPages(reportPagesBench, 'bench'),
  'report-pages-broken': () => reportPages(reportPagesBroken, 'broken'),
  'damage-write': damageWrite,
  'newer-version-write': newerVersionWrite,
  'newer-version-read': newerVersionRead,
  contract,
  'persist-write': persistWrite,
  'persist-read': persistRead,
  bench,
  'market-data-writes': () => marketDataWrites(WorkerDatabaseFactory.create()),
  'import-floors': () => importFloors(WorkerDatabaseFactory.create()),
  'store-waits': () => storeWaitsBench(WorkerDatabaseFactory.create()),
  ...Object.fromEntries(Object.entries(listPageSuites(portfolioDb, clearPortfolio)).map(([name, run]) => [name, () => run(name)])),
};

/**
 * Turns a rejected suite or an unknown name into an ordinary failing result, so the page reports
 * an outcome in those cases too.
 */
async function main(): Promise<void> {
  const run = suites[suite];
  const result = run ? await run().catch((error: unknown) => ({ suite, results: [{ name: suite, ok: false, error: message(error) }] })) : { suite, results: [{ name: suite, ok: false, error: 'unknown suite' }] };
  // Set after the suite has finished, so its presence tells a waiting test that the work is done.
  // The page's text shows the same result for a person looking on.
  window.harnessResult = result;
  document.getElementById('out')!.textContent = JSON.stringify(result, null, 2);
}

void main();
