/*
 * Runs CompanyInfoFetcher with its real importer, resolver and database adapter against a scripted
 * HTTP client and a test database. Before each case the database, client, log sink, pause list and
 * fetcher are built anew, and one stock, ko.xnys, is stored. Cases then script backend answers by
 * path, call the fetcher and check the returned mappings, the stored rows, the requests and the
 * pauses. The import context is a small in-memory class, so removed transactions can be inspected
 * directly.
 */
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { FileAssetBundle } from '../../../platform/assets/file_asset_bundle';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { BackendStockSearchService } from '../../backend/services/backend_stock_search_service';
import { ScriptedHttpClient, json, response } from '../../backend/services/scripted_http_client.fixture';
import { installTestBackend } from '../../backend/services/test_backend.fixture';
import type { DBProvider } from '../../data/database/db_provider';
import { getStockInfos, newStockInfo } from '../../data/database/tables/stock_info_extension';
import { buy, testProvider } from '../../data/database/db_provider.fixture';
import { AssetType } from '../../data/model/asset_type';
import { CurrencyEnum } from '../../data/model/currency_enum';
import type { LogMessage } from '../../data/model/log_message';
import { SectorEnum } from '../../data/model/sector_enum';
import { StockId } from '../../data/model/stock_id';
import { StockInfo } from '../../data/model/stock_info';
import type { StockTransaction } from '../../data/model/stock_transaction';
import { AppLocalizations } from '../../localization/app_localizations';
import { KeyedMap } from '../../util/keyed_map';
import { CompanyInfoFetcher } from './company_info_fetcher';
import type { ImportContext } from './import_context';
import { StockDatabaseAdapter } from './stock_database_adapter';

const info = (id: StockId) => new StockInfo(id, id.symbol, CurrencyEnum.usd, SectorEnum.finance, AssetType.stock);
/**
 * Symbol and exchange go into the answer as given, so a case can reply with another spelling or
 * another exchange than the one asked for.
 */
const hit = (symbol: string, mic: string) => json({ hit: { symbol, mic, name: symbol, sector: 'finance', type: 'stock', currency: 'usd' } });
let db: DBProvider;
let http: ScriptedHttpClient;
let sink: MemoryLogSink;
let waits: number[];
let fetcher: CompanyInfoFetcher;

/**
 * Holds the import state in memory. Removal changes the very array passed to the constructor and
 * records the transaction with its message, in order of removal.
 */
class TestImportContext implements ImportContext {
  skippedCount = 0;
  readonly removed: [StockTransaction, LogMessage][] = [];

  constructor(private readonly transactions: StockTransaction[]) {}

  getValidTransactions(): KeyedMap<StockId, StockTransaction[]> {
    const map = new KeyedMap<StockId, StockTransaction[]>();
    // Each step builds a new array for the id, so the importer can loop over one of these arrays
    // while _removeTransaction splices the source list without skipping an entry.
    for (const t of this.transactions) map.set(t.stockId, [...(map.get(t.stockId) ?? []), t]);
    return map;
  }

  _removeTransaction(transaction: StockTransaction, message: LogMessage): void {
    this.removed.push([transaction, message]);
    // The transaction must be the same object as in the list: indexOf compares by identity, and
    // its -1 for an absent one would make splice cut the last entry.
    this.transactions.splice(this.transactions.indexOf(transaction), 1);
  }
}

beforeEach(async () => {
  sink = new MemoryLogSink();
  setLogSink(sink);
  db = testProvider();
  http = new ScriptedHttpClient(response(500, ''));
  installTestBackend(http);
  // The importer formats its removal message from these texts, so they must be loaded before a
  // case runs; the English locale is what the check on the message prefix relies on.
  const localizations = new AppLocalizations(new Intl.Locale('en'), new FileAssetBundle(join(import.meta.dirname, '../../../../public')));
  await localizations.load();
  waits = [];
  // Records the requested pause and resolves at once, so the cases can count pauses without
  // waiting for them.
  const delay = (ms: number) => {
    waits.push(ms);
    return Promise.resolve();
  };
  fetcher = new CompanyInfoFetcher(localizations, new BackendStockSearchService(), new StockDatabaseAdapter(db), undefined, delay);
  // This row is the target of the local mappings, and it is why ko.xnys shows up in the expected
  // database contents below.
  await newStockInfo(db, info(new StockId('ko', 'xnys')));
});

describe('CompanyInfoFetcher.getStockIdsWithoutExistingCompanyInfo', () => {
  it('maps a region and an alias onto the stored stock without a backend call', async () => {
    // The first id names a region, the second an alias of the exchange, and both lead to the
    // stored ko.xnys; abc has no stored row and stays unresolved.
    const ids = [new StockId('KO', 'us'), new StockId('ko', 'NYSE'), new StockId('abc', 'xnys')];
    const result = await fetcher.getStockIdsWithoutExistingCompanyInfo(ids);
    expect(result.mappings.map((m) => [m.from.key, m.to.key])).toEqual([
      ['ko.us', 'ko.xnys'],
      ['ko.nyse', 'ko.xnys'],
    ]);
    expect(result.unresolved.map((id) => id.key)).toEqual(['abc.xnys']);
    expect(http.requests).toEqual([]);
  });
});

describe('CompanyInfoFetcher.importMissingCompanyInfos', () => {
  it('stores the hits, maps ids named by a region or answered under another id, and pauses after the partition', async () => {
    // Three kinds of answer: pep is asked by region and found at xnas, abc comes back in upper
    // case but still equals the asked id and so needs no mapping, and t is asked at xnas but
    // answered at xnys.
    http.on('/api/resolve/pep-us', hit('pep', 'xnas')).on('/api/resolve/abc-xnys', hit('ABC', 'XNYS')).on('/api/resolve/t-xnas', hit('t', 'xnys'));
    const asked = [new StockId('pep', 'us'), new StockId('abc', 'xnys'), new StockId('t', 'xnas')];
    const result = await fetcher.importMissingCompanyInfos(asked, new TestImportContext([]));
    expect(result.mappings.map((m) => [m.from.key, m.to.key])).toEqual([
      ['pep.us', 'pep.xnas'],
      ['t.xnas', 't.xnys'],
    ]);
    expect(result.unresolved).toEqual([]);
    expect([...(await getStockInfos(db)).keys()].map((id) => id.key).sort()).toEqual(['abc.xnys', 'ko.xnys', 'pep.xnas', 't.xnys']);
    // Three ids fit into one partition of 10, hence a single pause.
    expect(waits).toEqual([250]);
  });

  it('stores the hits whole or not at all: a failed write keeps none of them and fails the call', async () => {
    http.on('/api/resolve/abc-xnys', hit('abc', 'xnys')).on('/api/resolve/t-xnys', hit('t', 'xnys'));
    // The trigger aborts only the insert of t, which follows that of abc in the same transaction,
    // so the check below shows that abc is rolled back too.
    await (await db.database).execute(`CREATE TRIGGER fail_t BEFORE INSERT ON "StockInfo" WHEN NEW.symbol = 't' BEGIN SELECT RAISE(ABORT, 'planted failure'); END`);
    await expect(fetcher.importMissingCompanyInfos([new StockId('abc', 'xnys'), new StockId('t', 'xnys')], new TestImportContext([]))).rejects.toThrow('planted failure');
    expect([...(await getStockInfos(db)).keys()].map((id) => id.key)).toEqual(['ko.xnys']);
  });

  it('removes the transactions of a stock the backend cannot resolve, each with its message', async () => {
    const xyz = new StockId('xyz', 'xnys');
    // Two transactions belong to the unresolved xyz and one to ko. Only the ids left unresolved
    // are walked for removal, so the count is 2 and ko is not touched.
    const transactions = [buy(xyz, 1, 10, new Date(2024, 0, 2)), buy(xyz, 2, 11, new Date(2024, 0, 3)), buy(new StockId('ko', 'xnys'), 1, 1, new Date(2024, 0, 2))];
    const context = new TestImportContext(transactions);
    const result = await fetcher.importMissingCompanyInfos([xyz], context);
    expect(result.unresolved.map((id) => id.key)).toEqual(['xyz.xnys']);
    expect(context.skippedCount).toBe(2);
    expect(context.removed.map(([t, m]) => [t.numberOfShares, m.severity, m.message.startsWith('Stock not supported: ')])).toEqual([
      [1, 'error', true],
      [2, 'error', true],
    ]);
    expect(sink.lines.some((l) => l.text === 'Not resolved: xyz.xnys')).toBe(true);
  });

  it('asks at most 10 at once, with a pause after each partition, and nothing for no ids', async () => {
    let running = 0;
    let most = 0;
    const slow = () =>
      new Promise<ReturnType<typeof response>>((resolve) => {
        // The counter rises when a request starts and falls a millisecond later, so requests of
        // one partition overlap and the peak shows how many ran together.
        most = Math.max(most, ++running);
        setTimeout(() => {
          running--;
          resolve(response(404, ''));
        }, 1);
      });
    const ids = Array.from({ length: 25 }, (_, i) => new StockId(`s${i}`, 'xnys'));
    for (const id of ids) http.on(`/api/resolve/${id.backendId}`, slow);
    await fetcher.importMissingCompanyInfos(ids, new TestImportContext([]));
    expect(http.requests).toHaveLength(25);
    expect(most).toBe(10);
    // 25 ids make partitions of 10, 10 and 5, and the pause follows the last one as well.
    expect(waits).toEqual([250, 250, 250]);

    waits.length = 0;
    // Without ids there is no partition, so neither a request nor a pause is added: the total
    // stays at 25.
    await fetcher.importMissingCompanyInfos([], new TestImportContext([]));
    expect(http.requests).toHaveLength(25);
    expect(waits).toEqual([]);
  });
});
