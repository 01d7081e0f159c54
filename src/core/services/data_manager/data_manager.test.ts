/*
 * Checks how due splits are found, applied and dismissed, and which requests and progress values a
 * refresh produces. Each test starts with an empty log, a new test database and a scripted HTTP
 * client that notes the requested paths, and the clock stands still. The split tests write rows
 * straight into "Split", ask the manager for the due ones, hand them to its splitDelegate and read
 * transactions, chart rows and the processed mark back. The refresh tests compare the noted paths,
 * so their order counts as well.
 */
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { FileAssetBundle } from '../../../platform/assets/file_asset_bundle';
import { setLogSink } from '../../../platform/logging/log_sink';
import { MemoryLogSink } from '../../../platform/logging/memory_log_sink';
import { ScriptedHttpClient } from '../../backend/services/scripted_http_client.fixture';
import { installTestBackend } from '../../backend/services/test_backend.fixture';
import type { DBProvider } from '../../data/database/db_provider';
import { insertShoppingEntry, insertSingleTransaction } from '../../data/database/portfolio_management';
import { getSourceEntriesForStock, newSourceEntry } from '../../data/database/refresh/source_extension';
import { SourceTableEntry } from '../../data/database/refresh/source_table_entry';
import { ChartDayRecord } from '../../data/database/tables/chart_day_record';
import { getChartData, newChart } from '../../data/database/tables/chart_extension';
import { getAllSplits } from '../../data/database/tables/split_extension';
import { getAllTransactions } from '../../data/database/tables/transaction_extension';
import { buy, testProvider } from '../../data/database/db_provider.fixture';
import { AssetType } from '../../data/model/asset_type';
import { CurrencyEnum } from '../../data/model/currency_enum';
import { RefreshTypeEnum } from '../../data/model/refresh_type_enum';
import { SectorEnum } from '../../data/model/sector_enum';
import { StockId } from '../../data/model/stock_id';
import { StockInfo } from '../../data/model/stock_info';
import { fixedClock } from '../../date/pvcommons/clock';
import type { ProgressListener } from '../../util/progress_listener';
import { AppLocalizations } from '../../localization/app_localizations';
import { DataManager } from './data_manager';

const now = new Date(2024, 2, 15, 10);
/**
 * The time does not move, so the mark of a handled split can be compared with now to the
 * millisecond.
 */
const clock = fixedClock(now);
const ko = new StockId('ko', 'xnys');
const pep = new StockId('pep', 'xnas');
const info = (id: StockId) => new StockInfo(id, id.symbol, CurrencyEnum.usd, SectorEnum.finance, AssetType.stock);
const all = new Set(Object.values(RefreshTypeEnum));
let db: DBProvider;
let http: ScriptedHttpClient;
let manager: DataManager;

beforeEach(() => {
  setLogSink(new MemoryLogSink());
  db = testProvider();
  http = new ScriptedHttpClient();
  // The backend is set up for the whole process, so each test has to install its own client to
  // read only its own requests.
  installTestBackend(http);
  manager = new DataManager({ db, clock });
});

/**
 * exDayId is a day number such as 20240101. A processed value of -1 means not handled yet; later
 * it holds the moment of handling in milliseconds. The default factors turn one share into two.
 */
async function addSplit(stockId: StockId, exDayId: number, processed = -1, fromFactor = 1, toFactor = 2): Promise<void> {
  await (await db.database).insert('Split', {
    symbol: stockId.symbol,
    exchange: stockId.exchange,
    ex_date: exDayId,
    decl_date: null,
    from_factor: fromFactor,
    to_factor: toFactor,
    description: 'split',
    processed,
  });
}

/**
 * Stores a single chart row as a marker. Whether it is still there tells if the stored prices of
 * the stock were discarded.
 */
async function addChart(stockId: StockId): Promise<void> {
  await newChart(db, stockId, { records: new Map([[1, new ChartDayRecord(1, 0, 10, 0, 0, 0)]]) });
}

describe('DataManager.getApplicableSplits and the due split written', () => {
  // The bounds take in every day, so an empty result means that no chart row is left.
  const chartRows = (stockId: StockId) => getChartData(db, stockId, -1, Number.MAX_SAFE_INTEGER);
  // Needs at least one split stored for the stock, otherwise there is no list to map.
  const processed = async (stockId: StockId) => (await getAllSplits(db)).get(stockId)!.map((s) => [s.exDayId, s.appliedInMillis]);

  it('finds one due split per stock and call, and writes nothing until one is applied or dismissed', async () => {
    await insertSingleTransaction(db, info(ko), buy(ko, 10, 50, new Date(2023, 0, 2)));
    await addSplit(ko, 20240101);
    await addSplit(ko, 20240201);
    await addChart(ko);
    const [first] = await manager.getApplicableSplits([ko]);
    // Both splits are past their day, yet only the older one is returned. They have to be handled
    // one after the other, as the second builds on the shares left by the first.
    expect(first?.exDayId).toBe(20240101);
    // The same answer again shows that looking for splits does not mark them.
    expect(await manager.getApplicableSplits([ko])).toEqual([first]);
    expect(await chartRows(ko)).toHaveLength(1);
    expect(await processed(ko)).toEqual([
      [20240101, -1],
      [20240201, -1],
    ]);

    // With 1 to 2 the 10 shares at 50 become 20 at 25, so the value stays 500. The stored chart
    // goes too, and only this split gets its mark.
    await manager.splitDelegate.applyDueSplit(first!, await getAllTransactions(db, 1), 1, 2);
    expect((await getAllTransactions(db, 1)).map((t) => [t.numberOfShares, t.pricePerShare])).toEqual([[20, 25]]);
    expect(await chartRows(ko)).toEqual([]);
    expect(await processed(ko)).toEqual([
      [20240101, now.getTime()],
      [20240201, -1],
    ]);
    const [second] = await manager.getApplicableSplits([ko]);
    expect(second?.exDayId).toBe(20240201);
    // The marker row is needed again because applying the first split removed it. Dismissing must
    // remove it as well, but leave the 20 shares alone.
    await addChart(ko);
    await manager.splitDelegate.dismissDueSplit(second!);
    expect(await chartRows(ko)).toEqual([]);
    expect(await manager.getApplicableSplits([ko])).toEqual([]);
    expect((await getAllTransactions(db, 1)).map((t) => t.numberOfShares)).toEqual([20]);
  });

  it('leaves a split whose conversion is refused due, with the stock and its market data as they were', async () => {
    await insertSingleTransaction(db, info(ko), buy(ko, 10, 50, new Date(2023, 0, 2)));
    await addSplit(ko, 20240101);
    await addChart(ko);
    const [due] = await manager.getApplicableSplits([ko]);
    // 10 shares times 1,000,000,000 are refused as a number of shares. The refusal must come
    // before anything is kept: shares, chart row and mark are all checked afterwards.
    await expect(manager.splitDelegate.applyDueSplit(due!, await getAllTransactions(db, 1), 1, 1_000_000_000)).rejects.toThrow('Invalid number of shares');
    expect((await getAllTransactions(db, 1)).map((t) => t.numberOfShares)).toEqual([10]);
    expect(await chartRows(ko)).toHaveLength(1);
    expect(await manager.getApplicableSplits([ko])).toEqual([due]);
  });

  it('leaves a split of tomorrow and a stock that was not asked for untouched', async () => {
    // The clock stands at 15 March 2024, so this split is one day too early.
    await addSplit(ko, 20240316);
    await addSplit(pep, 20240101);
    expect(await manager.getApplicableSplits([ko])).toEqual([]);
    expect((await getAllSplits(db)).get(pep)?.[0]?.appliedInMillis).toBe(-1);
  });

  it('returns equal splits of two stocks both', async () => {
    await addSplit(ko, 20240101);
    await addSplit(pep, 20240101);
    // The two splits are alike in day and factors and differ only in the stock, so the stock has
    // to be part of any comparison between them.
    expect((await manager.getApplicableSplits([ko, pep])).map((s) => s.stockId.key)).toEqual(['ko.xnys', 'pep.xnas']);
  });
});

describe('SplitDelegate.applyManualShareSplitToTransactions', () => {
  it('turns 30 shares at 10.0 into 10 at 30.0 with a split of 3 to 1', async () => {
    await insertSingleTransaction(db, info(ko), buy(ko, 30, 10, new Date(2023, 0, 2)));
    const transactions = await getAllTransactions(db, 1);
    // Three old shares become one: 30 * 1 / 3 gives 10 shares, and 10 * 3 / 1 gives a price of 30.
    // The value stays 300.
    await manager.splitDelegate.applyManualShareSplitToTransactions(transactions, 3, 1, true);
    const [split] = await getAllTransactions(db, 1);
    expect([split?.numberOfShares, split?.pricePerShare]).toEqual([10, 30]);
  });
});

describe('DataManager.refresh and refreshShoppingList', () => {
  // Keeps each progress value with its message in the order of arrival. Errors and the end of the
  // run are ignored.
  function recorder(): ProgressListener & { values: [number, string][] } {
    const values: [number, string][] = [];
    return { values, notifyProgress: (v, m) => values.push([v, m]), notifyError: () => undefined, notifyDone: () => undefined };
  }

  // Writes entries updated right now that cover 2015 up to today, so no request for the stock is
  // due. The exchange rates get no such entry.
  const fresh = async (stockId: StockId) => {
    for (const type of ['CHART_EOD_TYPE', 'DIVIDEND_TYPE', 'STOCK_SUMMARY_TYPE']) {
      await newSourceEntry(db, new SourceTableEntry(stockId, type, now, new Date(2024, 2, 15), new Date(2015, 0, 1), 'MARKETDATA'));
    }
  };

  it('reports 0.1, 0.2, 0.9 and 1.0 and still checks the exchange rates when all data is fresh', async () => {
    const localizations = new AppLocalizations(new Intl.Locale('en'), new FileAssetBundle(join(import.meta.dirname, '../../../../public')));
    await localizations.load();
    await fresh(ko);
    const listener = recorder();
    await manager.refresh([ko], all, localizations, http, { progressListener: listener });
    expect(listener.values).toEqual([
      [0.1, 'Updating data...'],
      [0.2, 'Updating data...'],
      [0.9, 'Updating data...'],
      [1.0, 'Updating data...'],
    ]);
    // The stock needs nothing, but the rates have no entry yet and are asked for on their own.
    expect(http.paths()).toEqual(['/api/exchangerates/current']);
  });

  it('reports only the scheduler progress without localizations', async () => {
    const listener = recorder();
    // Only summaries are chosen, yet the exchange rates are asked for as well: they do not depend
    // on the chosen types.
    await manager.refresh([ko], new Set([RefreshTypeEnum.STOCK_SUMMARY]), undefined, http, { progressListener: listener });
    expect(listener.values).toEqual([[0.9, 'Updating data...']]);
    expect(http.paths()).toEqual(['/api/stocksummaries/ko-xnys', '/api/exchangerates/current']);
  });

  it('asks nothing for an empty shopping list', async () => {
    await manager.refreshShoppingList(undefined, http);
    // Not even the exchange rates are asked for, unlike in a refresh whose stocks are all fresh.
    expect(http.requests).toEqual([]);
  });

  it('refreshes summaries and dividends of the shopping list, without charts', async () => {
    await insertShoppingEntry(db, info(pep));
    await manager.refreshShoppingList(undefined, http);
    expect(http.paths()).toEqual(['/api/dividends/pep-xnas', '/api/stocksummaries/pep-xnas', '/api/exchangerates/current']);
    // No entry exists for pep after this run, so nothing marks its data as covered.
    expect((await getSourceEntriesForStock(db, pep)).size).toBe(0);
  });
});
