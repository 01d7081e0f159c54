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
import { apiAccessServing, header, sheet, spreadsheet } from '../src/core/cloud/import/import_sheet.fixture';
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

// 10,000 rows of 50 stored stocks, each on a day of its own: the whole pipeline (read, checks,
// stock mapping, one transaction for the writes) beside the floor of storing the same rows alone.
it('imports 10,000 spreadsheet rows', async () => {
  setLogSink(new MemoryLogSink());
  installTestBackend(new ScriptedHttpClient());
  const l = new AppLocalizations(new Intl.Locale('en'), new FileAssetBundle(join(import.meta.dirname, '../public')));
  await l.load();
  const prefs = await PreferenceStore.load(new MemoryPreferenceBackend());
  const stocks = Array.from({ length: 50 }, (_, i) => new StockId(`s${i}`, 'xnys'));
  const count = sized(10000, 200);
  const rows = Array.from({ length: count }, (_, i) => {
    const stock = stocks[i % 50] as StockId;
    return [stock.symbol.toUpperCase(), 'XNYS', 'BUY', 1 + (i % 7), 10 + (i % 13), 1, DateUtil.toText(new Date(2005, 0, 1 + Math.floor(i / 50)))];
  });
  const withStocks = async () => {
    const db = testProvider();
    for (const id of stocks) await newStockInfo(db, new StockInfo(id, id.symbol, CurrencyEnum.usd, SectorEnum.finance, AssetType.stock));
    return db;
  };

  const db = await withStocks();
  let reports = 0;
  const listener = { notifyProgress: () => reports++, notifyError: () => {}, notifyDone: () => {} };
  const services = { db, preferences: prefs, clock: fixedClock(new Date(2024, 4, 1)), searchService: new BackendStockSearchService(), delay: () => Promise.resolve() };
  const importer = new SheetsImporter(l, listener, apiAccessServing(spreadsheet(sheet('Transactions', [header, ...rows]))), services);
  const run = await timed(() => importer.importSpreadsheet({ id: 'bench' }, new ScriptedHttpClient()));
  const stored = (await getAllTransactions(db, 1)).length;

  const floorDb = await withStocks();
  const transactions = run.value.validTransactions.map((t) => Object.assign(Object.create(Object.getPrototypeOf(t) as object) as typeof t, t, { transactionId: undefined }));
  const floor = await timed(() => floorDb.inTransaction(async (tx) => {
    for (const t of transactions) await newTransaction(tx, t.stockId, t);
  }));
  console.log(line(`spreadsheet import, ${stored} rows stored, ${reports} progress reports`, run.ms, `  (${(run.ms / floor.ms).toFixed(1)}x the floor)`));
  console.log(line('floor: the same rows inserted in one transaction', floor.ms));
  if (stored !== count) throw new Error(`stored ${stored} of ${count}`);
});
