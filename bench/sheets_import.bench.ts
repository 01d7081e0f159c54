/*
 * Times a spreadsheet import from end to end against the bare insertion of the same rows, for two
 * layouts of the data. For each, a fresh database is given its stocks, the importer reads a
 * scripted sheet into it, and the transactions it validated are then inserted into a second fresh
 * database as the floor. A timer loop runs beside the import and is stopped from the progress
 * listener, which gives the longest stretch without a turn of the event loop. The log sink, the
 * test backend and the loaded texts are set up once and shared by both layouts.
 */
import { join } from 'node:path';
import { it } from 'vitest';
import { FileAssetBundle } from '../src/platform/assets/file_asset_bundle';
import { setLogSink } from '../src/platform/logging/log_sink';
import { MemoryLogSink } from '../src/platform/logging/memory_log_sink';
import { MemoryPreferenceBackend } from '../src/platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../src/platform/preferences/preference_store';
import { BackendStockSearchService } from '../src/core/backend/services/backend_stock_search_service';
import { ScriptedHttpClient } from '../src/core/backend/services/scripted_http_client.fixture';
import { installTestBackend } from '../src/core/backend/services/test_backend.fixture';
import { apiAccessServing, header, sheet, spreadsheet, type TestCell } from '../src/core/cloud/import/import_sheet.fixture';
import { SheetsImporter } from '../src/core/cloud/import/sheets_importer';
import { newStockInfo } from '../src/core/data/database/tables/stock_info_extension';
import { getAllTransactions, newTransaction } from '../src/core/data/database/tables/transaction_extension';
import { testProvider } from '../src/core/data/database/db_provider.fixture';
import { AssetType } from '../src/core/data/model/asset_type';
import { CurrencyEnum } from '../src/core/data/model/currency_enum';
import { SectorEnum } from '../src/core/data/model/sector_enum';
import { StockId } from '../src/core/data/model/stock_id';
import { StockInfo } from '../src/core/data/model/stock_info';
import { fixedClock } from '../src/core/date/pvcommons/clock';
import { AppLocalizations } from '../src/core/localization/app_localizations';
import { DateUtil } from '../src/core/util/date_util';
import { line, sized, timed } from './bench_timing';

const count = sized(10000, 200);

// Each shape: the whole pipeline (read, checks, stock mapping, one transaction for the writes) beside
// the floor of storing the same rows alone, and the longest stretch the import held the event loop.
it('imports 10,000 spreadsheet rows', async () => {
  setLogSink(new MemoryLogSink());
  installTestBackend(new ScriptedHttpClient());
  const l = new AppLocalizations(new Intl.Locale('en'), new FileAssetBundle(join(import.meta.dirname, '../public')));
  await l.load();
  const prefs = await PreferenceStore.load(new MemoryPreferenceBackend());

  const shape = async (label: string, stocks: readonly StockId[], rows: readonly (readonly TestCell[])[]) => {
    // Called twice for each layout, so that the import and the floor both start from a database
    // holding the stocks and no rows from the other.
    const withStocks = async () => {
      const db = testProvider();
      for (const id of stocks) await newStockInfo(db, new StockInfo(id, id.symbol, CurrencyEnum.usd, SectorEnum.finance, AssetType.stock));
      return db;
    };
    const db = await withStocks();
    let reports = 0;
    let longest: number | undefined;
    // Started before the import, so the first gap measured already covers the importer's opening
    // work.
    const held = holdWatch();
    // In Node the database runs on this thread: the hold is read before the writes, the checks' part.
    const listener = { notifyProgress: (value: number) => {
      reports++;
      // `??=` evaluates its right side only while `longest` is undefined, so the watch is stopped
      // at the first report of 0.8 or more and later reports leave the figure alone. If no report
      // gets that far, the line below prints NaN.
      if (value >= 0.8) longest ??= held.stop();
    }, notifyError: () => {}, notifyDone: () => {} };
    // Months count from zero, so the clock stands at 1 May 2024, after every date generated below.
    // `delay` resolves at once, so pauses the importer takes through it add no waiting time to the
    // figure.
    const services = { db, preferences: prefs, clock: fixedClock(new Date(2024, 4, 1)), searchService: new BackendStockSearchService(), delay: () => Promise.resolve() };
    const importer = new SheetsImporter(l, listener, apiAccessServing(spreadsheet(sheet('Transactions', [header, ...rows]))), services);
    const run = await timed(() => importer.importSpreadsheet({ id: 'bench' }, new ScriptedHttpClient()));
    const stored = (await getAllTransactions(db, 1)).length;

    const floorDb = await withStocks();
    // Copies each transaction onto its own prototype, so its methods still work, and clears the
    // id, so that no id from the import is carried into the floor's database.
    const transactions = run.value.validTransactions.map((t) => Object.assign(Object.create(Object.getPrototypeOf(t) as object) as typeof t, t, { transactionId: undefined }));
    const floor = await timed(() => floorDb.inTransaction(async (tx) => {
      for (const t of transactions) await newTransaction(tx, t.stockId, t);
    }));
    console.log(line(`${label}: import, ${stored} rows stored, ${reports} progress reports`, run.ms, `  (${(run.ms / floor.ms).toFixed(1)}x the floor; longest hold of the event loop before the writes ${(longest ?? NaN).toFixed(0)} ms)`, 72));
    console.log(line(`${label}: floor, the same rows inserted in one transaction`, floor.ms, '', 72));
    // Checked after printing: a row dropped by the import would make it look faster than it is, so
    // any difference in count fails the run.
    if (stored !== rows.length) throw new Error(`${label}: stored ${stored} of ${rows.length}`);
  };

  // 50 stored stocks, each row on a day of its own.
  const fifty = Array.from({ length: 50 }, (_, i) => new StockId(`s${i}`, 'xnys'));
  await shape(
    '50 stocks, one row a day each',
    fifty,
    Array.from({ length: count }, (_, i) => {
      // Rows go through the 50 stocks before the day moves on: row 123 is stock `s23` on day 2, 3
      // January 2005. With 10,000 rows that makes 200 days, up to 19 July 2005.
      const stock = fifty[i % 50] as StockId;
      return [stock.symbol.toUpperCase(), 'XNYS', 'BUY', 1 + (i % 7), 10 + (i % 13), 1, DateUtil.toText(new Date(2005, 0, 1 + Math.floor(i / 50)))];
    }),
  );
  // One stock, a row every minute: 1,440 rows on each day, every one to be told apart by its time.
  const one = new StockId('s0', 'xnys');
  await shape(
    'one stock, a row every minute',
    [one],
    Array.from({ length: count }, (_, i) => {
      // `Date` carries surplus minutes into hours and days: row 1,500 falls on 2 January at 01:00.
      const at = new Date(2005, 0, 1, 0, i);
      // Two buys, then a sell. Over six rows the fourth column buys 1, 2, 2, 1 and sells 1, 2, so
      // the running total grows by 3 and never drops below zero.
      return ['S0', 'XNYS', i % 3 === 2 ? 'SELL' : 'BUY', 1 + (i % 2), 10 + (i % 13), 1, `${DateUtil.toText(at)} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`];
    }),
  );
});

/** The longest gap between two turns of the event loop while it runs. */
function holdWatch(): { stop: () => number } {
  let longest = 0;
  let last = performance.now();
  let running = true;
  // Measures the time since its previous turn, then queues itself again. Work that keeps the
  // thread busy delays the turn and shows up as a long gap.
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  return {
    stop: () => {
      running = false;
      // Counts the stretch still under way, which no turn has measured yet: with the last turn at
      // 100 ms, a stop at 180 ms and a longest gap of 30 ms, the result is 80 ms.
      return Math.max(longest, performance.now() - last);
    },
  };
}
