// The waits behind a store: while a first refresh stores its market data on the app's worker
// database, a one-row read and a one-row save go out every few tens of milliseconds, as a page
// opened meanwhile would; each one's wait (sent to answered) is kept. Beside them the same read and
// save alone on the idle file, and the store's time, with them and with nothing waiting, beside its
// floor: the server's answers plus the rows it stored written by one prepared statement per table in
// one transaction.
import type { WorkerDatabaseFactory } from '../../src/platform/sqlite/browser/worker_database_factory';
import { FetchHttpClient } from '../../src/platform/http/fetch_http_client';
import { buy, testProvider } from '../../src/core/data/database/db_provider.fixture';
import type { DBProvider } from '../../src/core/data/database/db_provider';
import { getStockInfos, newStockInfo } from '../../src/core/data/database/tables/stock_info_extension';
import { newTransaction } from '../../src/core/data/database/tables/transaction_extension';
import { getTimeMetaData } from '../../src/core/data/database/refresh/complex_query_extension';
import { BuildRequests } from '../../src/core/backend/engine/build_requests';
import { RequestDataDelegate } from '../../src/core/backend/engine/request_data_delegate';
import { QueryScheduler } from '../../src/core/backend/engine/query_scheduler';
import { RequestExecutor } from '../../src/core/backend/engine/request_executor';
import { BackendRequestExecutor } from '../../src/core/backend/engine/backend_request_executor';
import { installTestBackend } from '../../src/core/backend/services/test_backend.fixture';
import { DataManager } from '../../src/core/services/data_manager/data_manager';
import { StockId } from '../../src/core/data/model/stock_id';
import { StockInfo } from '../../src/core/data/model/stock_info';
import { AssetType } from '../../src/core/data/model/asset_type';
import { CurrencyEnum } from '../../src/core/data/model/currency_enum';
import { SectorEnum } from '../../src/core/data/model/sector_enum';
import { RefreshTypeEnum } from '../../src/core/data/model/refresh_type_enum';
import { fixedClock } from '../../src/core/date/pvcommons/clock';
import { sized } from '../../bench/bench_timing';
import type { HarnessResult } from './harness_result';
import { floorMs, floorRequestOf } from './market_data_writes_fixture';

const fileName = 'bench-store-waits.db';
const now = new Date(2024, 2, 15, 10, 0);
// What the import job refreshes for the stocks of a sheet.
const importTypes = new Set([RefreshTypeEnum.DIVIDENDS, RefreshTypeEnum.CHART_EOD, RefreshTypeEnum.LIVE_DATA, RefreshTypeEnum.STOCK_SUMMARY]);
const readGapMs = 20;
const saveGapMs = 50;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What a page asks while the store runs: one stock's row, and a save of one row in a transaction of its own. */
function probes(db: DBProvider, stockId: StockId): { read: () => Promise<unknown>; save: () => Promise<unknown> } {
  let n = 0;
  return {
    read: () => getStockInfos(db, { stockIds: [stockId] }),
    save: () => db.inTransaction(async (tx) => (await tx.database).update('PortfolioInfo', { name: `Portfolio ${n++}` }, 'p_id = ?', [1])),
  };
}

/** Each call of `probe` timed, one after the other with `gapMs` between, until `done` settles. */
async function waitsUntil(done: Promise<unknown>, probe: () => Promise<unknown>, gapMs: number): Promise<number[]> {
  let finished = false;
  void done.finally(() => (finished = true)).catch(() => undefined);
  const waits: number[] = [];
  while (!finished) {
    const start = performance.now();
    await probe();
    waits.push(performance.now() - start);
    await pause(gapMs);
  }
  return waits;
}

/** The probe alone on the idle file: its median and worst of a run as long as the store's probes. */
async function alone(probe: () => Promise<unknown>, gapMs: number, count: number): Promise<{ median: number; worst: number }> {
  const waits: number[] = [];
  for (let i = 0; i < Math.max(count, 20); i++) {
    const start = performance.now();
    await probe();
    waits.push(performance.now() - start);
    await pause(gapMs);
  }
  waits.sort((a, b) => a - b);
  return { median: waits[Math.floor(waits.length / 2)]!, worst: waits.at(-1)! };
}

const worst = (waits: readonly number[]) => Math.max(0, ...waits);

/** A new file holding `stocks` bought on `bought`, with no market data. */
async function heldStocks(factory: WorkerDatabaseFactory, stocks: number, bought: Date): Promise<{ db: DBProvider; ids: StockId[] }> {
  await factory.deleteDatabase(fileName);
  const db = testProvider(factory, { fileName });
  const ids: StockId[] = [];
  for (let i = 1; i <= stocks; i++) {
    const stockId = new StockId(`smp${String(i).padStart(3, '0')}`, 'xnys');
    ids.push(stockId);
    await newStockInfo(db, new StockInfo(stockId, stockId.symbol, CurrencyEnum.usd, SectorEnum.finance, AssetType.stock));
    await newTransaction(db, stockId, buy(stockId, 10, 50, bought));
  }
  return { db, ids };
}

// A first refresh of `stocks` held since `bought`, with no stored market data, from the local sample
// server: with a page's reads and saves meanwhile, then again on a new file with nothing waiting.
async function storeWaits(factory: WorkerDatabaseFactory, backend: string, name: string, stocks: number, bought: Date, types: ReadonlySet<RefreshTypeEnum>): Promise<Record<string, number>> {
  const clock = fixedClock(now);
  installTestBackend(new FetchHttpClient(), backend);
  const quiet = await heldStocks(factory, stocks, bought);
  let start = performance.now();
  await new DataManager({ db: quiet.db, clock }).refresh(quiet.ids, types, undefined);
  const quietMs = performance.now() - start;

  const { db, ids } = await heldStocks(factory, stocks, bought);
  // The server's part: the same requests fetched without storing their answers.
  const requests = new BuildRequests(new RequestDataDelegate(clock)).buildAllRequests(ids, await getTimeMetaData(db, ids), types);
  const serverStart = performance.now();
  await new QueryScheduler(new RequestExecutor(new BackendRequestExecutor(clock))).execute(requests);
  const serverMs = performance.now() - serverStart;

  const { read, save } = probes(db, ids[0]!);
  start = performance.now();
  const refresh = new DataManager({ db, clock }).refresh(ids, types, undefined);
  const stored = refresh.then(() => performance.now() - start);
  const [refreshMs, readWaits, saveWaits] = await Promise.all([stored, waitsUntil(refresh, read, readGapMs), waitsUntil(refresh, save, saveGapMs)]);

  const readAlone = await alone(read, readGapMs, readWaits.length);
  const saveAlone = await alone(save, saveGapMs, saveWaits.length);
  const { request, rows } = await floorRequestOf(db);
  if (rows['Charts'] === 0) throw new Error(`the refresh stored nothing: ${JSON.stringify(rows)}`);
  const figures = {
    Stocks: stocks,
    Requests: requests.length,
    Rows: Object.values(rows).reduce((a, b) => a + b, 0),
    Ms: refreshMs,
    QuietMs: quietMs,
    ServerMs: serverMs,
    FloorMs: await floorMs(request),
    Reads: readWaits.length,
    ReadWorstMs: worst(readWaits),
    ReadAloneMs: readAlone.median,
    ReadAloneWorstMs: readAlone.worst,
    Saves: saveWaits.length,
    SaveWorstMs: worst(saveWaits),
    SaveAloneMs: saveAlone.median,
    SaveAloneWorstMs: saveAlone.worst,
  };
  return Object.fromEntries(Object.entries(figures).map(([key, value]) => [`${name}${key}`, value]));
}

export async function storeWaitsBench(factory: WorkerDatabaseFactory): Promise<HarnessResult> {
  const backend = new URLSearchParams(location.search).get('backend');
  if (backend === null) throw new Error('no backend given');
  const figures = {
    ...(await storeWaits(factory, backend, 'refresh', sized(300, 10), new Date(2023, 2, 15), new Set(Object.values(RefreshTypeEnum)))),
    // An import's market data: the stocks of the sheet held for 13 years.
    ...(await storeWaits(factory, backend, 'imported', sized(50, 3), new Date(2011, 2, 15), importTypes)),
  };
  await factory.deleteDatabase(fileName);
  return { suite: 'store-waits', results: [{ name: 'waits', ok: true }], figures };
}
