// Portfolios for the browser tests and the benchmark of the events, pay-day, history, costs and
// shopping-list pages, stored in the app's own database through its table operations.
import { DBGenerator } from '../../src/core/computation/series/db_generator';
import type { DBProvider } from '../../src/core/data/database/db_provider';
import { buy, sell, testProvider } from '../../src/core/data/database/db_provider.fixture';
import { insertSingleTransaction } from '../../src/core/data/database/portfolio_management';
import { newDividend } from '../../src/core/data/database/tables/event_extension';
import { newLiveData } from '../../src/core/data/database/tables/live_extension';
import { newShoppingListItem } from '../../src/core/data/database/tables/shopping_list_extension';
import { newStockInfo } from '../../src/core/data/database/tables/stock_info_extension';
import { AlarmPayload } from '../../src/core/data/model/alarm_payload';
import { AssetType } from '../../src/core/data/model/asset_type';
import { CurrencyEnum } from '../../src/core/data/model/currency_enum';
import { DividendRecord } from '../../src/core/data/model/dividend_record';
import { SectorEnum } from '../../src/core/data/model/sector_enum';
import { StockId } from '../../src/core/data/model/stock_id';
import { StockInfo } from '../../src/core/data/model/stock_info';
import { StockSummaryRecord } from '../../src/core/data/model/stock_summary_record';
import { W52 } from '../../src/core/data/model/w52';
import { HistoryRepositoryBuilder } from '../../src/core/data/repository/builder/history_repository_builder';
import { CostsRepository } from '../../src/core/data/repository/impl/costs_repository';
import { DBEventRepository } from '../../src/core/data/repository/impl/db_event_repository';
import { DBShoppingRepository } from '../../src/core/data/repository/impl/db_shopping_repository';
import { PayDayRepository } from '../../src/core/data/repository/impl/pay_day_repository';
import { systemClock } from '../../src/core/date/pvcommons/clock';
import { dayId } from '../../src/core/date/pvcommons/date_id_extension';
import { SharedPreferences } from '../../src/core/services/preferences/shared_preferences';
import { MemoryDatabaseFactory } from '../../src/platform/sqlite/memory_database_factory';
import { storeDividends, storeUserData, syntheticPortfolio } from '../../bench/synthetic_portfolio';
import { sized } from '../../bench/bench_timing';
import type { HarnessResult } from './harness_result';

const info = (symbol: string, name: string) => new StockInfo(new StockId(symbol, 'XNYS'), name, CurrencyEnum.usd, SectorEnum.miscellaneous, AssetType.stock);

/**
 * Local midnight, or the given hour, a number of calendar days from today. The Date constructor
 * carries overflow into the next month, so day(3) on 30 January is 2 February, and counting
 * calendar days instead of adding 24-hour steps keeps the hour right across a clock change.
 */
function day(offset: number, hour = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, hour);
}

/** The pay-day notification payload of the small fixture's pay day, three days from now. */
export function listPagesPayDayPayload(): string {
  // The offset of 3 must match the pay day that KO and PEP share in storeSmallFixture, or the
  // payload names a day on which neither pays.
  const time = day(3, 8);
  // Multiplying by ten and adding one appends the digit 1 to the day id, so payloads for different
  // days get different numbers.
  return new AlarmPayload('PAY_DAY', new Set(['ko', 'pep']), time, dayId(time) * 10 + 1).toPayload();
}

/**
 * KO held with two coming dividends; O bought and sold out twice (two closed periods); PEP held
 * and paying the same amount as KO on the pay day; JNJ and MMM only watched, MMM with a price.
 */
async function storeSmallFixture(db: DBProvider): Promise<void> {
  const ko = info('KO', 'Coca-Cola');
  const o = info('O', 'Realty Income Corp.');
  const pep = info('PEP', 'PepsiCo');
  // KO and PEP are bought long before the earliest ex day at -90, so both are held on the ex days
  // of their dividends below.
  await insertSingleTransaction(db, ko, buy(ko.stockId, 10, 58.5, day(-400), { costs: 5 }));
  await insertSingleTransaction(db, pep, buy(pep.stockId, 5, 160, day(-380), { costs: 1 }));
  await insertSingleTransaction(db, o, buy(o.stockId, 20, 55, day(-300), { costs: 2 }));
  // Selling all 20 shares brings O back to zero and closes its first period with a gain: 20 * (60
  // - 55) = 100 before costs of 5.
  await insertSingleTransaction(db, o, sell(o.stockId, 20, 60, day(-200), { costs: 3 }));
  await insertSingleTransaction(db, o, buy(o.stockId, 5, 50, day(-100), { costs: 1 }));
  // The second period closes with a loss, 5 * (48 - 50) = -10 before costs of 2, so O has one
  // winning and one losing period.
  await insertSingleTransaction(db, o, sell(o.stockId, 5, 48, day(-50), { costs: 1 }));
  const dividend = (stock: StockInfo, ex: number, pay: number, amount: number) =>
    newDividend(db, new DividendRecord({ stockId: stock.stockId, exDayId: dayId(day(ex)), payDayId: dayId(day(pay)), paymentsPerYear: 4, dividendPerShare: amount }));
  await dividend(ko, -90, -80, 0.48);
  // The ex day is past and the pay day ahead: 10 shares at 0.5 pay 5, as do PEP's 5 shares at 1.
  await dividend(ko, -7, 3, 0.5);
  await dividend(ko, 10, 20, 0.51);
  await dividend(pep, -7, 3, 1);
  const jnj = info('JNJ', 'Johnson & Johnson');
  const mmm = info('MMM', '3M');
  // Both get a stock row and a list entry but no transaction, so neither counts as held.
  for (const watched of [jnj, mmm]) {
    await newStockInfo(db, watched);
    await newShoppingListItem(db, watched.stockId);
  }
  // JNJ gets no live row, which leaves one watched stock without a price beside one with it.
  await newLiveData(db, mmm.stockId, new StockSummaryRecord(new Date(), mmm.stockId, 120, new W52(0, 100, 140)), systemClock);
}

// The synthetic 300-stock portfolio, each stock with a coming dividend, a closed period every
// twelve transactions and 20 watched stocks with prices; built in-page and copied in one batch.
async function storeLargeFixture(db: DBProvider): Promise<void> {
  const end = day(-1);
  const portfolio = syntheticPortfolio({ stocks: sized(300, 20), transactionsPerStock: 40, priceYears: sized(5, 1), dividendYears: 20, seed: 7, closeEvery: 12, endDate: new Date(end.getFullYear(), end.getMonth(), end.getDate()) });
  // A separate in-memory database is filled first, so the app's database takes one batch instead
  // of a write per row.
  const built = testProvider(new MemoryDatabaseFactory(), { fileName: 'list-pages-large.db' });
  await storeUserData(built, portfolio);
  await storeDividends(built, portfolio);
  for (const [i, stock] of portfolio.stocks.entries()) {
    // Relies on the stock having at least one generated dividend; with an empty list, reading
    // last.dividendPerShare below would throw.
    const last = stock.dividends[stock.dividends.length - 1]!;
    // The index modulo 20 spreads the ex days over 5 to 24 days ahead, with the pay day ten days
    // later: index 23 gives 3, so ex day 8 and pay day 18. Indexes 0, 20, 40 and so on pay on day
    // 15, the day repositoryBuilds loads the pay-day repository for.
    await newDividend(built, new DividendRecord({ stockId: stock.info.stockId, exDayId: dayId(day(5 + (i % 20))), payDayId: dayId(day(15 + (i % 20))), paymentsPerYear: 4, dividendPerShare: last.dividendPerShare }));
  }
  for (const stock of portfolio.stocks.slice(0, 20)) {
    // A stock without prices falls back to 100, which gives a range of 80 to 120 below.
    const close = stock.prices[stock.prices.length - 1]?.close ?? 100;
    await newShoppingListItem(built, stock.info.stockId);
    await newLiveData(built, stock.info.stockId, new StockSummaryRecord(new Date(), stock.info.stockId, close, new W52(0, close * 0.8, close * 1.2)), systemClock);
  }
  // Runs after the transactions and dividends are stored, because the series is computed from the
  // database, and before the copy, which takes TransactionSeries along.
  const generated = await DBGenerator.generateTimeSeriesEntries({ db: built, clock: systemClock });
  if (generated.isLeft) throw new Error(generated.value.message);
  const exec = await db.database;
  const source = await built.database;
  const copy = exec.batch();
  // Tables outside this list keep what the app's database had. Each listed table is emptied before
  // its rows go in, so rows left from before can't collide with the copies.
  for (const table of ['StockInfo', 'Transactions', 'TransactionSeries', 'DatesV3', 'LiveData', 'ShoppingList']) {
    copy.delete(table);
    for (const row of await source.query(table)) copy.insert(table, row);
  }
  await copy.commit();
}

/**
 * The fastest round stands for the cost, since interruptions make a run slower, not faster: 12, 9
 * and 10 ms give 9.
 */
async function bestMs(rounds: number, fn: () => Promise<unknown>): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < sized(rounds, 1); i++) {
    const start = performance.now();
    await fn();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/**
 * Turns a left result into an exception, so a failed load stops the benchmark instead of passing
 * for a fast one. Returning the result lets it wrap a call inside an expression.
 */
function checked<T extends { isLeft: boolean; value: unknown }>(result: T): T {
  if (result.isLeft) throw new Error(String((result.value as { message?: string }).message));
  return result;
}

// Each page's repository built on the app's worker database, as its state machine builds it.
async function repositoryBuilds(db: DBProvider): Promise<Record<string, number>> {
  const services = { db, preferences: await SharedPreferences.getInstance(), clock: systemClock };
  const rounds = 3;
  // The awaits in this literal run from top to bottom, so the builds don't compete for the
  // database. Each round creates its repository anew.
  return {
    eventsRepositoryMs: await bestMs(rounds, async () => checked(await new DBEventRepository(services).loadPortfolio())),
    payDayRepositoryMs: await bestMs(rounds, async () => checked(await new PayDayRepository(day(15), services).load())),
    historyRepositoryMs: await bestMs(rounds, async () => checked(await new HistoryRepositoryBuilder(services).setPortfolioId(1).build())),
    costsRepositoryMs: await bestMs(rounds, async () => {
      const repository = new CostsRepository(services);
      // The load is checked before the ranking is computed, and the figure covers both steps.
      checked(await repository.load());
      await repository.computeRankingData(0);
    }),
    shoppingRepositoryMs: await bestMs(rounds, () => new DBShoppingRepository(services).loadShoppingData()),
  };
}

/**
 * The database is asked for when a suite runs, not when the map is built. The two storing suites
 * clear the portfolio first, so a repeat doesn't add to earlier rows. The repositories suite
 * stores nothing and times whatever the database holds, so list-pages-large has to run before it
 * to get figures for the large portfolio.
 */
export function listPageSuites(portfolioDb: () => Promise<DBProvider>, clearPortfolio: (db: DBProvider) => Promise<void>): Record<string, (suite: string) => Promise<HarnessResult>> {
  return {
    'list-pages': async (suite) => {
      const db = await portfolioDb();
      await clearPortfolio(db);
      await storeSmallFixture(db);
      return { suite, results: [{ name: 'fixture', ok: true }] };
    },
    'list-pages-large': async (suite) => {
      const db = await portfolioDb();
      await clearPortfolio(db);
      await storeLargeFixture(db);
      return { suite, results: [{ name: 'large', ok: true }] };
    },
    'list-pages-repositories': async (suite) => ({ suite, results: [{ name: 'repositories', ok: true }], figures: await repositoryBuilds(await portfolioDb()) }),
  };
}
