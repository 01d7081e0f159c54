// The floors of the import benchmark, measured once the app's page that imported the sheet is
// closed: the rows the import stored, written by one prepared statement per table in one transaction
// (the rows of the sheet with their stocks and series apart from the market data), and the server's
// answers to the same requests fetched without storing them (the stock look-ups without the pause
// the app keeps between them, then the market data of the stocks held since the sheet's first day).
import type { WorkerDatabaseFactory } from '../../src/platform/sqlite/browser/worker_database_factory';
import { FetchHttpClient } from '../../src/platform/http/fetch_http_client';
import { testProvider } from '../../src/core/data/database/db_provider.fixture';
import { buy } from '../../src/core/data/database/db_provider.fixture';
import type { DBProvider } from '../../src/core/data/database/db_provider';
import { newStockInfo } from '../../src/core/data/database/tables/stock_info_extension';
import { newTransaction } from '../../src/core/data/database/tables/transaction_extension';
import { getTimeMetaData } from '../../src/core/data/database/refresh/complex_query_extension';
import { BuildRequests } from '../../src/core/backend/engine/build_requests';
import { RequestDataDelegate } from '../../src/core/backend/engine/request_data_delegate';
import { QueryScheduler } from '../../src/core/backend/engine/query_scheduler';
import { RequestExecutor } from '../../src/core/backend/engine/request_executor';
import { BackendRequestExecutor } from '../../src/core/backend/engine/backend_request_executor';
import { BackendStockSearchService } from '../../src/core/backend/services/backend_stock_search_service';
import { BackendClient } from '../../src/core/backend/services/backend_client';
import { BackendDelegate } from '../../src/core/backend/services/backend_delegate';
import { HostData } from '../../src/core/backend/model/host_data';
import { locator } from '../../src/platform/service_locator';
import { PartitionHelper } from '../../src/core/services/update/partition_helper';
import { StockId } from '../../src/core/data/model/stock_id';
import { StockInfo } from '../../src/core/data/model/stock_info';
import { AssetType } from '../../src/core/data/model/asset_type';
import { CurrencyEnum } from '../../src/core/data/model/currency_enum';
import { SectorEnum } from '../../src/core/data/model/sector_enum';
import { RefreshTypeEnum } from '../../src/core/data/model/refresh_type_enum';
import { fixedClock } from '../../src/core/date/pvcommons/clock';
import type { HarnessResult } from './harness_result';
import { floorMs, floorRequestOf, marketTables } from './market_data_writes_fixture';

const freshFile = 'bench-import-fresh.db';
const requestFile = 'bench-import-requests.db';
// What the import job refreshes for the stocks of the sheet.
const importTypes = new Set([RefreshTypeEnum.DIVIDENDS, RefreshTypeEnum.CHART_EOD, RefreshTypeEnum.LIVE_DATA, RefreshTypeEnum.STOCK_SUMMARY]);

/** The tables whose row counts the import changed: those it wrote besides the market data. */
async function importedTables(app: DBProvider, fresh: DBProvider): Promise<string[]> {
  const names = (await (await app.database).rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")).map((r) => String(r['name']));
  const count = async (db: DBProvider, name: string) => Number((await (await db.database).rawQuery(`SELECT count(*) AS n FROM "${name}"`))[0]?.['n']);
  const changed: string[] = [];
  for (const name of names) if (!marketTables.includes(name) && (await count(app, name)) !== (await count(fresh, name))) changed.push(name);
  return changed;
}

/** The server's answers: the look-ups of the stocks, 10 at once, then the market-data requests by the refresh's scheduler. */
async function serverMs(factory: WorkerDatabaseFactory, backend: string, ids: readonly StockId[], bought: Date): Promise<{ ms: number; requests: number }> {
  const client = new FetchHttpClient();
  // The key of the app's configuration, as the app sends it.
  const { apiKey } = (await (await fetch('/assets/config/properties.json')).json()) as { apiKey: string };
  if (locator.isRegistered(BackendClient)) locator.reset();
  locator.registerSingleton(BackendClient, new BackendClient(new BackendDelegate(new HostData(backend, apiKey), { delay: () => Promise.resolve(), clientFactory: () => client })));
  const now = new Date();
  const clock = fixedClock(now);
  const search = new BackendStockSearchService();
  await factory.deleteDatabase(requestFile);
  const db = testProvider(factory, { fileName: requestFile });
  for (const id of ids) {
    await newStockInfo(db, new StockInfo(id, id.symbol, CurrencyEnum.usd, SectorEnum.finance, AssetType.stock));
    await newTransaction(db, id, buy(id, 10, 50, bought));
  }
  const requests = new BuildRequests(new RequestDataDelegate(clock)).buildAllRequests(ids, await getTimeMetaData(db, ids), importTypes);
  const start = performance.now();
  for (const partition of PartitionHelper.partition(ids)) await Promise.all(partition.map((id) => search.resolveStockSymbol(id.symbol.toUpperCase(), id.exchange.toUpperCase(), client)));
  const fetched = await new QueryScheduler(new RequestExecutor(new BackendRequestExecutor(clock))).execute(requests);
  const ms = performance.now() - start;
  if (fetched.length === 0) throw new Error('the server answered nothing');
  return { ms, requests: requests.length + ids.length };
}

export async function importFloors(factory: WorkerDatabaseFactory): Promise<HarnessResult> {
  const query = new URLSearchParams(location.search);
  const backend = query.get('backend');
  const stocks = Number(query.get('stocks'));
  const from = query.get('from');
  if (backend === null || from === null || !(stocks > 0)) throw new Error('backend, stocks and from must be given');
  const app = testProvider(factory);
  await factory.deleteDatabase(freshFile);
  const fresh = testProvider(factory, { fileName: freshFile });
  const tables = await importedTables(app, fresh);
  const stored = await floorRequestOf(app, tables);
  const market = await floorRequestOf(app);
  const figures: Record<string, number> = {
    storesFloorMs: await floorMs(stored.request),
    storesRows: Object.values(stored.rows).reduce((a, b) => a + b, 0),
    transactionRows: stored.rows['Transactions'] ?? 0,
    marketFloorMs: await floorMs(market.request),
    marketRows: Object.values(market.rows).reduce((a, b) => a + b, 0),
  };
  const ids = Array.from({ length: stocks }, (_, i) => new StockId(`smp${String(i + 1).padStart(3, '0')}`, 'xnys'));
  const server = await serverMs(factory, backend, ids, new Date(from));
  for (const name of [freshFile, requestFile]) await factory.deleteDatabase(name);
  return { suite: 'import-floors', results: [{ name: 'floors', ok: true }], figures: { ...figures, serverMs: server.ms, serverRequests: server.requests } };
}
