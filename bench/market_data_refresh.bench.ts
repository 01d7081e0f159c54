/*
 * Times one DataManager refresh over HTTP against a market-data server that runs on a worker
 * thread, so the server's own work does not block the event loop being timed. The test first
 * stores the stocks with one purchase each and reads their ids back. It then sends the server its
 * messages outside the timed span: 'reset' before the clock starts, 'count' after it stops. The
 * count yields the ideal time beside which the measured one is printed.
 */
import { Worker } from 'node:worker_threads';
import { it } from 'vitest';
import { installTestBackend, testApiKey } from '../src/core/backend/services/test_backend.fixture';
import { insertSingleTransaction } from '../src/core/data/database/portfolio_management';
import { buy, testProvider } from '../src/core/data/database/db_provider.fixture';
import { AssetType } from '../src/core/data/model/asset_type';
import { CurrencyEnum } from '../src/core/data/model/currency_enum';
import { RefreshTypeEnum } from '../src/core/data/model/refresh_type_enum';
import { SectorEnum } from '../src/core/data/model/sector_enum';
import { StockId } from '../src/core/data/model/stock_id';
import { StockInfo } from '../src/core/data/model/stock_info';
import { fixedClock } from '../src/core/date/pvcommons/clock';
import { DataManager } from '../src/core/services/data_manager/data_manager';
import { readStockInfoIds } from '../src/core/services/update/stock_info_ids';
import { FetchHttpClient } from '../src/platform/http/fetch_http_client';
import { sized } from './bench_timing';

const stocks = sized(300, 10);
const latencyMs = 50;
const batchSize = 10;

/** The local market-data server on its own thread, with the few controls the benchmark needs. */
async function startServerThread(now: Date): Promise<{ url: string; ask: (message: string) => Promise<Record<string, unknown>>; worker: Worker }> {
  const worker = new Worker(new URL('./fake_backend_thread.mjs', import.meta.url), {
    workerData: { now: now.getTime(), options: { port: 0, apiKey: testApiKey, seed: 11, latencyMs, extraStocks: stocks } },
  });
  // Resolves with the next message, whichever it is: answers are matched to questions by order
  // alone. Two calls pending at once would both get the first answer, so one ask has to finish
  // before the next begins.
  const next = () => new Promise<Record<string, unknown>>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  // The thread is started with port 0, so the address is known only from this first message.
  const { url } = (await next()) as { url: string };
  return {
    url,
    worker,
    ask: (message) => {
      const answer = next();
      worker.postMessage(message);
      return answer;
    },
  };
}

// A first refresh of 300 held stocks (bought a year ago) against the local server answering after
// 50 ms. The ideal: the server's requests in batches of 10 in parallel, 50 ms per batch.
it('market-data refresh of 300 stocks at 50 ms latency', async () => {
  // Months count from 0, so this is 15 March 2024, 10:00 local time. The server and the
  // DataManager get the same instant, and the purchases below lie exactly one year before it.
  const now = new Date(2024, 2, 15, 10, 0);
  const server = await startServerThread(now);
  try {
    installTestBackend(new FetchHttpClient(), server.url);
    const db = testProvider();
    for (let i = 1; i <= stocks; i++) {
      const stockId = new StockId(`smp${String(i).padStart(3, '0')}`, 'xnys');
      const info = new StockInfo(stockId, stockId.symbol, CurrencyEnum.usd, SectorEnum.finance, AssetType.stock);
      await insertSingleTransaction(db, info, buy(stockId, 10, 50, new Date(2023, 2, 15)));
    }
    const ids = await readStockInfoIds(db);
    await server.ask('reset');

    const t0 = performance.now();
    await new DataManager({ db, clock: fixedClock(now) }).refresh(ids, new Set(Object.values(RefreshTypeEnum)), undefined);
    const wall = performance.now() - t0;

    const requests = Number((await server.ask('count'))['count']);
    // With 300 requests this is 300 / 10 * 50 = 1500 ms. A last, partly filled batch counts by its
    // share: 305 requests give 1525 ms, not 1550.
    const ideal = (requests / batchSize) * latencyMs;
    const chartRows = (await (await db.database).rawQuery('SELECT COUNT(*) AS n FROM "Charts"'))[0]?.['n'];
    console.log(
      `market-data refresh: ${ids.length} stocks, ${requests} requests, ${String(chartRows)} chart rows stored: ` +
        `${wall.toFixed(0)} ms against the ideal of ${ideal.toFixed(0)} ms (${(wall / ideal).toFixed(2)}x)`,
    );
  } finally {
    // Waits for the server's answer before terminate ends the thread, also when the refresh has
    // thrown.
    await server.ask('close');
    await server.worker.terminate();
  }
});
