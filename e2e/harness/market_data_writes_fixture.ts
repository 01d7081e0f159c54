// The write benchmark: market data stored through the refresh's write path on the app's worker
// database, each figure beside its floor in the same run: the same rows written by one prepared
// statement per table in one transaction, in a worker on the same engine and file system.
import type { WorkerDatabaseFactory } from '../../src/platform/sqlite/browser/worker_database_factory';
import type { Row, SqlValue } from '../../src/platform/sqlite/sql_value';
import { FetchHttpClient } from '../../src/platform/http/fetch_http_client';
import { testProvider } from '../../src/core/data/database/db_provider.fixture';
import type { DBProvider } from '../../src/core/data/database/db_provider';
import { newStockInfo } from '../../src/core/data/database/tables/stock_info_extension';
import { newTransaction } from '../../src/core/data/database/tables/transaction_extension';
import { getTimeMetaData } from '../../src/core/data/database/refresh/complex_query_extension';
import { DBRefresher } from '../../src/core/services/db_refresher/db_refresher';
import { DataManager } from '../../src/core/services/data_manager/data_manager';
import { BackendResponse } from '../../src/core/backend/model/backend_response';
import { ChartEodRequest } from '../../src/core/backend/model/chart_eod_request';
import { DividendRequest } from '../../src/core/backend/model/dividend_request';
import { StockSummaryRequest } from '../../src/core/backend/model/stock_summary_request';
import { DataTimeSpan } from '../../src/core/backend/model/data_time_span';
import { BuildRequests } from '../../src/core/backend/engine/build_requests';
import { RequestDataDelegate } from '../../src/core/backend/engine/request_data_delegate';
import { QueryScheduler } from '../../src/core/backend/engine/query_scheduler';
import { RequestExecutor } from '../../src/core/backend/engine/request_executor';
import { BackendRequestExecutor } from '../../src/core/backend/engine/backend_request_executor';
import { installTestBackend } from '../../src/core/backend/services/test_backend.fixture';
import { StockSummaryRecord } from '../../src/core/data/model/stock_summary_record';
import { W52 } from '../../src/core/data/model/w52';
import { StockId } from '../../src/core/data/model/stock_id';
import { StockInfo } from '../../src/core/data/model/stock_info';
import { AssetType } from '../../src/core/data/model/asset_type';
import { CurrencyEnum } from '../../src/core/data/model/currency_enum';
import { SectorEnum } from '../../src/core/data/model/sector_enum';
import { RefreshTypeEnum } from '../../src/core/data/model/refresh_type_enum';
import { fixedClock } from '../../src/core/date/pvcommons/clock';
import { buy } from '../../src/core/data/database/db_provider.fixture';
import { syntheticPortfolio } from '../../bench/synthetic_portfolio';
import { sized } from '../../bench/bench_timing';
import type { HarnessResult } from './harness_result';
import type { FloorRequest, FloorResponse, FloorTable } from './write_floor_protocol';

export const marketTables = ['Charts', 'DatesV3', 'LiveData', 'Sources'];
const fileName = 'bench-writes.db';

let floorWorker: Worker | undefined;

function askFloor(request: FloorRequest): Promise<FloorResponse> {
  floorWorker ??= new Worker(new URL('./write_floor_worker.ts', import.meta.url), { type: 'module' });
  const worker = floorWorker;
  return new Promise<FloorResponse>((resolve) => {
    worker.onmessage = (event: MessageEvent<FloorResponse>) => resolve(event.data);
    worker.postMessage(request);
  });
}

/** The time the floor worker's transaction of the rows takes, with its engine and pool set up before. */
export async function floorMs(request: FloorRequest): Promise<number> {
  await askFloor({ schema: [], tables: [] });
  const answer = await askFloor(request);
  if (!answer.ok) throw new Error(answer.error);
  return answer.ms;
}

/** The stored rows of `names` (the market-data tables by default) as the floor's request, in the order they were written, on the same schema. */
export async function floorRequestOf(db: DBProvider, names: readonly string[] = marketTables): Promise<{ request: FloorRequest; rows: Record<string, number> }> {
  const exec = await db.database;
  const schema = (await exec.rawQuery(`SELECT sql FROM sqlite_master WHERE sql IS NOT NULL AND tbl_name IN (${names.map(() => '?').join(', ')}) ORDER BY type DESC`, [...names])).map(
    (row) => String(row['sql']),
  );
  const tables: FloorTable[] = [];
  const rows: Record<string, number> = {};
  for (const table of names) {
    const stored: Row[] = await exec.rawQuery(`SELECT * FROM "${table}" ORDER BY rowid`);
    rows[table] = stored.length;
    if (stored.length === 0) continue;
    const columns = Object.keys(stored[0]!);
    const values: SqlValue[] = [];
    for (const row of stored) for (const column of columns) values.push(row[column] ?? null);
    tables.push({ insert: `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`, width: columns.length, values });
  }
  return { request: { schema, tables }, rows };
}

async function freshFile(factory: WorkerDatabaseFactory): Promise<DBProvider> {
  await factory.deleteDatabase(fileName);
  const db = testProvider(factory, { fileName });
  await db.database;
  return db;
}

const clock = fixedClock(new Date(2025, 0, 2, 12));

// What the refresh hands its writer for stocks it did not know: each kind of answer for every stock, at once,
// as the queue of answers does when the server answers faster than the file takes them.
function answersOf(stocks: number): Record<string, BackendResponse[]> {
  const portfolio = syntheticPortfolio({ stocks, transactionsPerStock: 0, priceYears: 13, dividendYears: 20, seed: 7, endDate: new Date(2024, 11, 31) });
  let id = 0;
  const span = new DataTimeSpan(20120101, 20241231);
  return {
    prices: portfolio.stocks.map((s) => new BackendResponse([...s.prices], new ChartEodRequest(id++, s.info.stockId, 20120101, 20241231), span)),
    dividends: portfolio.stocks.map((s) => new BackendResponse([...s.dividends], new DividendRequest(id++, s.info.stockId, true, 20050101), span)),
    summaries: portfolio.stocks.map((s) => {
      const close = s.prices.at(-1)?.close ?? 10;
      return new BackendResponse(new StockSummaryRecord(new Date(2024, 11, 31, 22), s.info.stockId, close, new W52(0, close * 0.8, close * 1.2)), new StockSummaryRequest(id++, s.info.stockId));
    }),
  };
}

const warmUp = new BackendResponse(new StockSummaryRecord(new Date(2024, 11, 31, 22), new StockId('warm', 'xnys'), 1, new W52(0, 1, 1)), new StockSummaryRequest(-1, new StockId('warm', 'xnys')));

async function writes(factory: WorkerDatabaseFactory): Promise<Record<string, number>> {
  const stocks = sized(50, 3);
  const figures: Record<string, number> = { writeStocks: stocks };
  for (const [kind, answers] of Object.entries(answersOf(stocks))) {
    const db = await freshFile(factory);
    // The file's first write (its check, the engine's caches) comes before, as in a running app.
    await new DBRefresher(db, clock).process([warmUp]);
    const start = performance.now();
    await new DBRefresher(db, clock).process(answers);
    figures[`${kind}Ms`] = performance.now() - start;
    const { request, rows } = await floorRequestOf(db);
    figures[`${kind}Rows`] = Object.values(rows).reduce((a, b) => a + b, 0);
    figures[`${kind}FloorMs`] = await floorMs(request);
  }
  return figures;
}

// A first refresh of stocks held since `bought`, with no stored market data, from the local sample server.
async function refresh(factory: WorkerDatabaseFactory, backend: string, name: string, stocks: number, bought: Date): Promise<Record<string, number>> {
  const now = new Date(2024, 2, 15, 10, 0);
  const runClock = fixedClock(now);
  installTestBackend(new FetchHttpClient(), backend);
  const db = await freshFile(factory);
  const ids: StockId[] = [];
  for (let i = 1; i <= stocks; i++) {
    const stockId = new StockId(`smp${String(i).padStart(3, '0')}`, 'xnys');
    ids.push(stockId);
    await newStockInfo(db, new StockInfo(stockId, stockId.symbol, CurrencyEnum.usd, SectorEnum.finance, AssetType.stock));
    await newTransaction(db, stockId, buy(stockId, 10, 50, bought));
  }
  const types = new Set(Object.values(RefreshTypeEnum));
  // The server's part: the same requests fetched without storing their answers.
  const requests = new BuildRequests(new RequestDataDelegate(runClock)).buildAllRequests(ids, await getTimeMetaData(db, ids), types);
  const serverStart = performance.now();
  const fetched = await new QueryScheduler(new RequestExecutor(new BackendRequestExecutor(runClock))).execute(requests);
  const serverMs = performance.now() - serverStart;
  const start = performance.now();
  await new DataManager({ db, clock: runClock }).refresh(ids, types, undefined);
  const refreshMs = performance.now() - start;
  const { request, rows } = await floorRequestOf(db);
  if (rows['Charts'] === 0 || fetched.length === 0) throw new Error(`the refresh stored nothing: ${JSON.stringify(rows)}`);
  const figures = { Stocks: stocks, Requests: requests.length, Ms: refreshMs, ServerMs: serverMs, Rows: Object.values(rows).reduce((a, b) => a + b, 0), FloorMs: await floorMs(request) };
  return Object.fromEntries(Object.entries(figures).map(([key, value]) => [`${name}${key}`, value]));
}

export async function marketDataWrites(factory: WorkerDatabaseFactory): Promise<HarnessResult> {
  const backend = new URLSearchParams(location.search).get('backend');
  if (backend === null) throw new Error('no backend given');
  const figures = {
    ...(await writes(factory)),
    // An import's refresh: stocks held for 13 years; and a first refresh of a large portfolio held for a year.
    ...(await refresh(factory, backend, 'imported', sized(50, 3), new Date(2011, 2, 15))),
    ...(await refresh(factory, backend, 'refresh', sized(300, 10), new Date(2023, 2, 15))),
  };
  await factory.deleteDatabase(fileName);
  return { suite: 'market-data-writes', results: [{ name: 'writes', ok: true }], figures };
}
