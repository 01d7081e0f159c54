// The spreadsheet jobs end to end: the local Google stand-in for the spreadsheets, the local
// market-data server for the stock resolution and the refresh, a real SQLite database.
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../tools/fake_backend/fake_backend.mjs';
import { startFakeGoogle, type FakeGoogle } from '../../../tools/fake_google/fake_google.mjs';
import { FileAssetBundle } from '../../platform/assets/file_asset_bundle';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { setLogSink } from '../../platform/logging/log_sink';
import { MemoryLogSink } from '../../platform/logging/memory_log_sink';
import { MemoryPreferenceBackend } from '../../platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../../platform/preferences/preference_store';
import { BackendStockSearchService } from '../backend/services/backend_stock_search_service';
import { installTestBackend, testApiKey } from '../backend/services/test_backend.fixture';
import type { ApiAccess } from '../cloud/google/api_access';
import { fakeGoogleAuthManager } from '../cloud/google/google_access.fixture';
import type { Spreadsheet } from '../cloud/google/spreadsheet';
import { SheetsExporter } from '../cloud/export/sheets_exporter';
import { ImportContext } from '../cloud/import/import_context';
import { header } from '../cloud/import/import_sheet.fixture';
import type { DBProvider } from '../data/database/db_provider';
import { getAllTransactions } from '../data/database/tables/transaction_extension';
import { fillStorage, testProvider } from '../data/database/db_provider.fixture';
import type { LogMessage } from '../data/model/log_message';
import { DBCalendarRepository } from '../data/repository/impl/db_calendar_repository';
import type { Clock } from '../date/pvcommons/clock';
import { AppLocalizations } from '../localization/app_localizations';
import { DataManager } from '../services/data_manager/data_manager';
import { CreateTemplateJob } from './create_template_job';
import { ExportCalendarJob } from './export_calendar_job';
import { ImportTemplateJob } from './import_template_job';
import type { ProgressJob } from './progress_job';

const now = new Date(2024, 2, 15, 10, 0);
/**
 * Hands out a new Date on each call, so code that changes the one it got cannot move the time for
 * the others.
 */
const clock: Clock = { now: () => new Date(now.getTime()) };
let google: FakeGoogle;
let backend: FakeBackend;
let localizations: AppLocalizations;
let db: DBProvider;
let prefs: PreferenceStore;
let access: ApiAccess;
/**
 * Counts the calls of updateAlarms, which tells a test whether a job got as far as planning the
 * alarms again.
 */
let alarmPlans: number;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  google = await startFakeGoogle({ port: 0 });
  // The server shares the clock of the jobs, so both agree on what today is.
  backend = await startFakeBackend({ port: 0, apiKey: testApiKey, seed: 3, now: () => clock.now() });
  localizations = new AppLocalizations(new Intl.Locale('en'), new FileAssetBundle(join(import.meta.dirname, '../../../public')));
  await localizations.load();
});

afterAll(async () => {
  await google.close();
  await backend.close();
});

// The two servers live for the whole file, so their recorded requests and planted faults must be
// cleared before each test; database, preferences and access are made anew. Jobs must therefore be
// created inside a test, after these are assigned.
beforeEach(async () => {
  setLogSink(new MemoryLogSink());
  google.control.reset();
  backend.control.reset();
  installTestBackend(new FetchHttpClient(), backend.url);
  db = testProvider();
  prefs = await PreferenceStore.load(new MemoryPreferenceBackend());
  access = await fakeGoogleAuthManager(google, clock).apiAccess;
  alarmPlans = 0;
});

/**
 * A function rather than a constant, because it has to pick up the database and preferences of the
 * current test.
 */
const services = () => ({
  db,
  preferences: prefs,
  clock,
  searchService: new BackendStockSearchService(),
  // Resolves at once, so waits that go through this delay cost the tests no time.
  delay: () => Promise.resolve(),
  client: new FetchHttpClient(),
  dataManager: new DataManager({ db, clock }),
  updateAlarms: () => {
    alarmPlans++;
    return Promise.resolve();
  },
});

/** The listener's reports in order: progress values, then "done" or "error". */
function follow(job: ProgressJob) {
  // Progress and end share one list, so a test can check that the end comes last and that nothing
  // follows it.
  const seen: (number | string)[] = [];
  let result: unknown;
  let errors: readonly LogMessage[] = [];
  job.progressListener.setProgressListener({
    // Scaled progress carries floating-point remainders; three decimals make values such as 0.367
    // comparable.
    notifyProgress: (value) => seen.push(Math.round(value * 1000) / 1000),
    notifyError: (messages) => {
      errors = messages;
      seen.push('error');
    },
    notifyDone: (value) => {
      result = value;
      seen.push('done');
    },
  });
  // The result and the errors are handed out as functions because they are assigned only while the
  // job runs; plain properties would keep the values from before the start.
  return { seen, result: () => result, errors: () => errors };
}

/**
 * Puts the header above the rows and returns the id under which the import finds the sheet.
 */
const importSheet = (rows: (string | number)[][]) => google.control.addSpreadsheet({ name: 'Mine', createdTime: '2024-03-01T08:00:00Z', sheets: [{ title: 'Transactions', rows: [header, ...rows] }] });

async function runImport(id: string) {
  // The listener is attached before the start, so the list holds the live reports and not a
  // replay, which would show only the last progress.
  const job = new ImportTemplateJob(localizations, access, { id, name: 'Mine' }, services());
  const followed = follow(job);
  const returned = await job.start();
  return { returned, ...followed };
}

describe('ImportTemplateJob', () => {
  it('imports the sheet, resolves its stocks at the backend, refreshes them, re-plans and reports done with the context', async () => {
    // One row per outcome: a stock found under its own exchange, one given only by country, and
    // one the backend does not know.
    const id = importSheet([
      ['KO', 'XNYS', 'BUY', 10, 50, 1, '2023-06-01'],
      ['O', 'US', 'BUY', 5, 55, 0, '2023-07-03 10:30'],
      ['NOPE', 'XNYS', 'BUY', 1, 1, 0, '2023-07-03'],
    ]);
    const { returned, seen, result } = await runImport(id);
    expect(returned).toBeUndefined();
    expect(seen.at(-1)).toBe('done');
    const context = result() as ImportContext;
    expect(context).toBeInstanceOf(ImportContext);
    expect(context.logMessages.slice(0, 3).map((m) => m.message)).toEqual(['Imported transactions: 2 of 3', 'Skipped duplicate transactions: 0', 'Skipped transactions with errors: 1']);
    // The stock is stored under the exchange the backend resolved, while userExchange keeps what
    // the sheet said: O given with US becomes o.xnys but still carries us. The unknown stock
    // leaves no transaction.
    expect((await getAllTransactions(db, 1)).map((t) => [t.stockId.key, t.userExchange])).toEqual([
      ['ko.xnys', 'XNYS'],
      ['o.xnys', 'us'],
    ]);
    // Sorted, so the test does not depend on the order in which the stocks are resolved.
    expect(backend.control.requestsTo('/api/resolve/*').map((r) => r.path).sort()).toEqual(['/api/resolve/ko-xnys', '/api/resolve/nope-xnys', '/api/resolve/o-us']);
    expect(backend.control.requestsTo('/api/eodcharts*').length).toBeGreaterThan(0);
    expect(alarmPlans).toBe(1);
    // The importer's steps on 0..0.3, the refresh on 0.4..0.9.
    const before = seen.slice(0, seen.indexOf(0.4));
    expect(before.slice(0, 2)).toEqual([0, 0.015]);
    // The importer's own progress is scaled by 0.3: 0.4 becomes 0.12, 0.5 becomes 0.15, 0.8
    // becomes 0.24 and its end, 1, becomes 0.3.
    expect(before.slice(-4)).toEqual([0.12, 0.15, 0.24, 0.3]);
    // The slice leaves out the closing done, which is no number.
    expect(seen.slice(seen.indexOf(0.4), -1).every((v) => typeof v === 'number' && v >= 0.4 && v <= 0.9)).toBe(true);
    expect(seen.slice(-2)).toEqual([0.9, 'done']);
  });

  it('still regenerates, refreshes, re-plans and reports done when every row is a duplicate', async () => {
    const id = importSheet([['KO', 'XNYS', 'BUY', 10, 50, 1, '2023-06-01']]);
    await runImport(id);
    // The same sheet again: its only row is already stored, so the table keeps one transaction.
    const second = await runImport(id);
    expect(second.seen.at(-1)).toBe('done');
    expect((second.result() as ImportContext).logMessages[1]?.message).toBe('Skipped duplicate transactions: 1');
    expect(await getAllTransactions(db, 1)).toHaveLength(1);
    // One plan per run: the second import plans again although it added nothing.
    expect(alarmPlans).toBe(2);
  });

  it('returns the problem of a failed import and reports it as an error, refreshing nothing', async () => {
    const { returned, seen, errors } = await runImport('missing-sheet');
    expect(returned?.message).toBe('Google Sheets answered 404: Requested entity was not found.');
    // The job returns its problem and also reports it to the listener, so the caller and the
    // screen get the same message.
    expect(errors()).toEqual([returned]);
    expect(seen.at(-1)).toBe('error');
    // The sheet could not be read, so neither the stock resolution nor the refresh sent a request
    // to the backend.
    expect(backend.control.requests).toEqual([]);
    expect(alarmPlans).toBe(0);
  });

  it('reports a stored import as done when the storage fills as its market data arrives, and says that data was not stored', async () => {
    const id = importSheet([['KO', 'XNYS', 'BUY', 10, 50, 1, '2023-06-01']]);
    const dataManager = new DataManager({ db, clock });
    const filling: Pick<DataManager, 'refresh'> = {
      refresh: async (...args) => {
        // Filling the storage at the moment the refresh is called puts the failure after the
        // transactions are stored; filled earlier, the import itself would have no room.
        await fillStorage(db);
        return dataManager.refresh(...args);
      },
    };
    const job = new ImportTemplateJob(localizations, access, { id }, { ...services(), dataManager: filling });
    const followed = follow(job);
    expect(await job.start()).toBeUndefined();
    expect(followed.seen.at(-1)).toBe('done');
    const context = followed.result() as ImportContext;
    // The severity belongs to the kind of line and not to its count: the lines for duplicates and
    // errors keep warning and error at 0. The storage message is added as a warning, since the
    // import itself succeeded.
    expect(context.logMessages.slice(0, 4).map((m) => [m.severity, m.message])).toEqual([
      ['info', 'Imported transactions: 1 of 1'],
      ['warning', 'Skipped duplicate transactions: 0'],
      ['error', 'Skipped transactions with errors: 0'],
      ['warning', localizations.translate('import_market_data_storage_full')],
    ]);
    expect(await getAllTransactions(db, 1)).toHaveLength(1);
    expect(alarmPlans).toBe(1);
  });

  it('reports a failure after the import as a problem instead of leaving the screen waiting', async () => {
    const id = importSheet([['KO', 'XNYS', 'BUY', 10, 50, 1, '2023-06-01']]);
    // The import and the refresh succeed here; the failure comes only from the alarms that are
    // planned afterwards.
    const job = new ImportTemplateJob(localizations, access, { id }, { ...services(), updateAlarms: () => Promise.reject(new Error('No notifications.')) });
    const followed = follow(job);
    expect((await job.start())?.message).toBe('No notifications.');
    expect(followed.seen.at(-1)).toBe('error');
  });
});

/**
 * The spreadsheet created last, since the setup and earlier steps may have left others.
 */
const received = () => google.control.created.at(-1) as Spreadsheet;
/**
 * Gives one list per data block: its start row, then the cells of its first row as text, number or
 * formula, with null for an empty cell. Further rows of a block are not shown.
 */
const texts = (sheet: Spreadsheet, sheetIndex = 0) =>
  (sheet.sheets?.[sheetIndex]?.data ?? []).map((block) => [block.startRow, ...(block.rowData?.[0]?.values ?? []).map((c) => c.userEnteredValue?.stringValue ?? c.userEnteredValue?.numberValue ?? c.userEnteredValue?.formulaValue ?? null)]);

describe('exports', () => {
  // Runs after the outer setup, on its empty database. It leaves two open positions: KO with 10 -
  // 4 = 6 shares and O with 5. The exchange nyse names the same KO stock as XNYS.
  beforeEach(async () => {
    const id = importSheet([
      ['KO', 'XNYS', 'BUY', 10, 50, 1, '2023-06-01'],
      ['KO', 'nyse', 'SELL', 4, 60, 1, '2023-09-01 09:05'],
      ['O', 'US', 'BUY', 5, 55, 0, '2023-07-03'],
    ]);
    expect((await runImport(id)).returned).toBeUndefined();
  });

  it('exports the transactions in the import layout, values only, and imports them again as duplicates only', async () => {
    const url = await new SheetsExporter('My Portfolio', localizations, access.sheets, db).exportTransactions();
    expect(url).toMatch(/\/spreadsheets\/d\/created-\d+\/edit$/);
    expect(received().properties?.title).toBe('My Portfolio');
    // The exchange is written as the user gave it, in capitals: NYSE and US are kept instead of
    // the resolved XNYS.
    expect(texts(received())).toEqual([
      [0, 'symbol', 'exchange', 'type', 'shares', 'price', 'costs', 'date'],
      [1, 'KO', 'XNYS', 'BUY', 10, 50, 1, '2023-06-01'],
      [2, 'KO', 'NYSE', 'SELL', 4, 60, 1, '2023-09-01 09:05'],
      [3, 'O', 'US', 'BUY', 5, 55, 0, '2023-07-03'],
    ]);
    // Must be read before the import below, which sends further requests and would change which
    // one is last.
    const created = google.control.requests.at(-1)?.body as Spreadsheet;
    expect(JSON.stringify(created)).not.toContain('formulaValue');
    const again = await runImport(/created-\d+/.exec(url ?? '')?.[0] ?? '');
    // The sale with its time and the stock given as US are recognised too, so the exported rows
    // carry enough to match the stored ones.
    expect((again.result() as ImportContext).logMessages.slice(0, 2).map((m) => m.message)).toEqual(['Imported transactions: 0 of 3', 'Skipped duplicate transactions: 3']);
  });

  it('creates the template from the open positions; imported unchanged, every row fails on shares', async () => {
    const job = new CreateTemplateJob(localizations, access, db, clock);
    const followed = follow(job);
    await job.start();
    expect(followed.seen).toEqual([0.1, 0.4, 0.7, 'done']);
    const result = followed.result() as Spreadsheet;
    expect(result.spreadsheetUrl).toContain(result.spreadsheetId);
    expect(received().properties?.title).toBe('Parvello Import Template');
    // Here O stands with its resolved exchange XNYS, unlike in the export of the transactions,
    // because the rows come from positions and not from what the user typed. Shares, price and
    // costs are 0 for the user to fill in, and the date is that of the clock.
    expect(texts(received()).slice(1)).toEqual([
      [1, 'KO', 'XNYS', 'BUY', 0, 0, 0, '2024-03-15'],
      [2, 'O', 'XNYS', 'BUY', 0, 0, 0, '2024-03-15'],
    ]);
    const again = await runImport(result.spreadsheetId ?? '');
    const messages = (again.result() as ImportContext).logMessages.map((m) => m.message);
    // Both rows are refused because of their 0 shares, so a template that was not filled in adds
    // no transactions.
    expect(messages.filter((m) => m.endsWith('Invalid value of shares: 0.0'))).toHaveLength(2);
  });

  it('reports a failed template creation as an error with its text', async () => {
    // Planted only now, after the setup has used Google for its import; the reset before the next
    // test removes it.
    google.control.fault('/v4/spreadsheets', { status: 500 });
    const job = new CreateTemplateJob(localizations, access, db, clock);
    const followed = follow(job);
    await job.start();
    expect(followed.seen.at(-1)).toBe('error');
    expect(followed.errors().map((m) => m.message)).toEqual(['Google Sheets answered 500: Planted failure']);
  });

  it('exports the calendar one sheet per year with sums and a note in the display currency', async () => {
    // The display currency is stored as a sign, and the note in the sheet has to name it by its
    // code, EUR.
    await prefs.setString('DISPLAY_CURRENCY', '€');
    const job = new ExportCalendarJob(localizations, access, () => new DBCalendarRepository({ db, preferences: prefs, clock }));
    const followed = follow(job);
    await job.start();
    // Three years share the range from 0.1 to 0.9, so each adds 0.8 / 3: 0.367, 0.633 and 0.9.
    expect(followed.seen).toEqual([0.1, 0.367, 0.633, 0.9, 'done']);
    expect(followed.result()).toMatch(/\/spreadsheets\/d\/created-\d+\/edit$/);
    const workbook = received();
    expect(workbook.properties?.title).toBe('Cashflow Calendar');
    expect(workbook.sheets?.map((s) => s.properties?.title)).toEqual(['2025', '2024', '2023']);
    // The newest year comes first, so index 2 is the sheet for 2023.
    const rows = texts(workbook, 2);
    expect(rows[0]).toEqual([0, '2023', 'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Σ']);
    // 15 entries are the start row, the name, twelve months and the sum. Start rows count from 0
    // and formulas from 1, so KO in row 1 sums B2 to M2, its months.
    expect(rows.slice(1, 3).map((r) => [r[0], r[1], r.length, r.at(-1)])).toEqual([
      [1, 'KO', 15, '=SUM(B2:M2)'],
      [2, 'O', 15, '=SUM(B3:M3)'],
    ]);
    expect(rows[3]?.slice(0, 3)).toEqual([3, 'Σ', '=SUM(B2:B3)']);
    // The months fill columns B to M, so N holds the sums per stock and this cell adds them up for
    // the year.
    expect(rows[3]?.at(-1)).toBe('=SUM(N2:N3)');
    // The note starts at row 5, which leaves row 4 empty below the sums. Its block has several
    // rows, so it is read directly instead of through texts.
    const info = workbook.sheets?.[2]?.data?.at(-1);
    expect(info?.startRow).toBe(5);
    expect(info?.rowData?.map((r) => r.values?.[0]?.userEnteredValue?.stringValue)[1]).toBe('The currency of all values is in EUR.');
  });

  it('reports a failed calendar export as an error, never as a result', async () => {
    google.control.fault('/v4/spreadsheets', { status: 503 });
    const job = new ExportCalendarJob(localizations, access, () => new DBCalendarRepository({ db, preferences: prefs, clock }));
    const followed = follow(job);
    await job.start();
    expect(followed.seen.slice(-1)).toEqual(['error']);
    // The listener received no done, so the screen has no address to open.
    expect(followed.result()).toBeUndefined();
  });
});
