// Builds the root repository and every screen's repository of a synthetic portfolio, each against
// the floor of reading the same rows once with plain statements in the same run, and beside it
// the engine stepping those statements without reading any value (the step-only floor). Each build
// follows a changed row, as a rebuild after an edit does, so no table memo or shared series answers it.
import { it } from 'vitest';
import { best as bestOf, line, sized } from './bench_timing';
import { MemoryPreferenceBackend } from '../src/platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../src/platform/preferences/preference_store';
import { MemoryDatabaseFactory } from '../src/platform/sqlite/memory_database_factory';
import { DBProvider } from '../src/core/data/database/db_provider';
import { testProvider } from '../src/core/data/database/db_provider.fixture';
import { DBGenerator } from '../src/core/computation/series/db_generator';
import { newLiveData } from '../src/core/data/database/tables/live_extension';
import { newShoppingListItem } from '../src/core/data/database/tables/shopping_list_extension';
import { StockSummaryRecord } from '../src/core/data/model/stock_summary_record';
import { StockSortOrderEnum } from '../src/core/data/model/stock_sort_order_enum';
import { W52 } from '../src/core/data/model/w52';
import type { Failure } from '../src/core/logging/failure';
import type { Either } from '../src/platform/either';
import { fixedClock, systemClock } from '../src/core/date/pvcommons/clock';
import { DBRootRepositoryBuilder } from '../src/core/data/repository/builder/root_repository_builder';
import { HistoryRepositoryBuilder } from '../src/core/data/repository/builder/history_repository_builder';
import { PositionRepositoryBuilder } from '../src/core/data/repository/builder/position_repository_builder';
import { ReportRepositoryBuilder } from '../src/core/data/repository/builder/report_repository_builder';
import { AlarmRepository } from '../src/core/data/repository/impl/alarm_repository';
import { CostsRepository } from '../src/core/data/repository/impl/costs_repository';
import { DBBrowserRepository } from '../src/core/data/repository/impl/db_browser_repository';
import { DBCalendarRepository } from '../src/core/data/repository/impl/db_calendar_repository';
import { DBCashflowRepository } from '../src/core/data/repository/impl/db_cashflow_repository';
import { DBEventRepository } from '../src/core/data/repository/impl/db_event_repository';
import { DBShoppingRepository } from '../src/core/data/repository/impl/db_shopping_repository';
import { PayDayRepository } from '../src/core/data/repository/impl/pay_day_repository';
import type { RepositoryContext } from '../src/core/data/repository/impl/repository_context';
import { storeDividends, storePrices, storeUserData, syntheticPortfolio } from './synthetic_portfolio';
import { EngineCopy } from './engine_copy';
import { changeOneRow } from './change_one_row';

/**
 * Builds and floors use the same number of rounds, so a ratio never sets a best of many against a
 * best of few; the printed summary quotes it too.
 */
const rounds = 3;
/**
 * For the floors only: unlike `rebuilt` below, it passes no step to run ahead of a round, so no
 * row is changed between the floor's reads.
 */
const best = <T>(fn: () => Promise<T> | T) => bestOf(rounds, fn);

/**
 * Throws on a left, so a build that failed stops the benchmark instead of entering the table as a
 * very fast one.
 */
function unwrap<T>(result: Either<Failure, T>): T {
  if (result.isLeft) throw new Error(result.value.message);
  return result.value;
}

// Runs in three steps that depend on their order: fill the database, define the floor reads on it,
// then time one build after another against its own reads. The rows are collected on the way and
// printed together at the end, so a failure in the middle prints no table.
it('repositories: 300 stocks, 12,000 transactions, 20 years of dividends, 5 years of prices, shown in EUR', async () => {
  // The 40 transactions and 20 dividend years are repeated as plain factors in the summary at the
  // end (40 and 80 per stock), so a change here has to be made there as well.
  const portfolio = syntheticPortfolio({ stocks: sized(300, 10), transactionsPerStock: 40, priceYears: sized(5, 1), dividendYears: 20, seed: 7 });
  // Held in its own variable because the database file's bytes are asked of it further down.
  const factory = new MemoryDatabaseFactory();
  const db = testProvider(factory);
  await storeUserData(db, portfolio);
  await storePrices(db, portfolio);
  await storeDividends(db, portfolio);
  // Has to follow the stores above, since the series is generated from the stored rows; the floors
  // read `TransactionSeries` and would otherwise step through an empty table.
  unwrap(await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock }));
  // Months count from zero, so this is noon on 15 October 2024 in local time. A fixed day keeps
  // what the repositories derive from the clock the same from run to run.
  const clock = fixedClock(new Date(2024, 9, 15, 12));
  for (const stock of portfolio.stocks) {
    // A stock without prices falls back to a close of 100, which gives 80 and 120 as the last two
    // `W52` values below.
    const close = stock.prices[stock.prices.length - 1]?.close ?? 100;
    await newLiveData(db, stock.info.stockId, new StockSummaryRecord(clock.now(), stock.info.stockId, close, new W52(0, close * 0.8, close * 1.2)), clock);
  }
  // With fewer than 20 stocks the slice simply takes them all.
  const watched = portfolio.stocks.slice(0, 20).map((stock) => stock.info.stockId);
  for (const stockId of watched) await newShoppingListItem(db, stockId);
  const preferences = await PreferenceStore.load(new MemoryPreferenceBackend([['DISPLAY_CURRENCY', { type: 'string', value: '€' }]]));
  const context: RepositoryContext = { db, preferences, clock };
  const exec = await db.database;
  // Every build follows a changed row, as a rebuild after an edit does: no memo answers it.
  const rebuilt = <T>(fn: () => Promise<T> | T) => bestOf(rounds, fn, () => changeOneRow(exec));
  // The second stock stands for the position page; the check also narrows the type for the queries
  // that use its symbol and exchange.
  const one = portfolio.stocks[1]?.info.stockId;
  if (one === undefined) throw new Error('no stock');

  // Comes after the last store above, so that the file already holds the whole portfolio when its
  // bytes are taken.
  const copy = await EngineCopy.of((await factory.fileBytes(DBProvider.fileName))!);
  const read = copy.reader(exec);
  // These are functions rather than started promises, because `floorOf` has to run each query anew
  // in every round.
  const transactions = () => read('SELECT * FROM "Transactions" WHERE p_id = ?', [1]);
  const series = () => read('SELECT * FROM "TransactionSeries" WHERE p_id = ? ORDER BY date ASC', [1]);
  const infos = () => read('SELECT * FROM "StockInfo"');
  const dividends = () => read('SELECT * FROM "DatesV3"');
  const rates = () => read('SELECT * FROM "Exchange" WHERE target = ? ORDER BY date DESC', ['usd']);
  const live = () => read('SELECT * FROM "LiveData"');
  const charts = () => read('SELECT * FROM "Charts"');
  const shopping = () => read('SELECT * FROM "ShoppingList"');
  // Gives the two floors of one build: the reads awaited one after the other, and the engine
  // stepping the statements of those same reads. A read listed twice is run twice, which is how a
  // build's repeated read can be counted.
  const floorOf = async (...reads: (() => Promise<unknown>)[]) => {
    const floor = await best(async () => {
      for (const r of reads) await r();
    });
    // Collected once and outside the timed function, so gathering the statements adds nothing to
    // the step-only figure.
    const statements = await copy.statementsOf(reads);
    const stepped = await best(() => copy.stepAll(statements));
    return { ms: floor.ms, stepMs: stepped.ms };
  };

  const rows: string[] = [];
  // Both ratios divide the same build time: a build of 30 ms with a floor of 12 ms and a step-only
  // floor of 5 ms shows 2.50 and 6.00.
  const report = (label: string, build: { ms: number }, floor: { ms: number; stepMs: number }) => {
    rows.push(line(label, build.ms, `   floor ${floor.ms.toFixed(1).padStart(7)} ms   ratio ${(build.ms / floor.ms).toFixed(2).padStart(5)}   step-only ${floor.stepMs.toFixed(1).padStart(6)} ms   ratio ${(build.ms / floor.stepMs).toFixed(2)}`, 40));
  };

  // Kept in a variable because the closed positions and the closing summary line compare with it
  // again.
  const rootFloor = await floorOf(transactions, series, infos, dividends, rates);
  const rootBuild = await rebuilt(async () => unwrap(await new DBRootRepositoryBuilder(context).setPortfolioId(1).build()));
  report('root repository', rootBuild, rootFloor);
  // The next three builds start from this finished root, so their figures leave out the time of
  // loading it.
  const root = rootBuild.value;

  // The arguments are evaluated from left to right and each is awaited, so a build and its floor
  // never run at the same time.
  report('portfolio page (from the root)', await rebuilt(() => root.portfolioRepository()), await floorOf(series, live));
  const overview = await rebuilt(() => root.overviewRepository());
  report('overview page (from the root)', overview, await floorOf(live, infos));
  // Asks the root for the portfolio again inside the timed function, so the figure covers that
  // step plus the sort and not the sort alone.
  report('  portfolio sorted by upcoming ex date', await rebuilt(async () => (await root.portfolioRepository()).getSortedPortfolio(StockSortOrderEnum.upcomingExDate)), await floorOf(series, live));

  // The floor mixes queries narrowed to this stock with reads of whole tables, so it does not
  // shrink to the size of one stock.
  report(
    'position page (one stock)',
    await rebuilt(async () => unwrap(await new PositionRepositoryBuilder(context).setStocksToLoad([one]).setIsDeriveChartTimeSpan(true).setChartMinDays(90).build())),
    await floorOf(
      () => read('SELECT * FROM "Transactions" WHERE symbol = ? AND p_id = ?', [one.symbol, 1]),
      () => read('SELECT * FROM "TransactionSeries" WHERE symbol = ? AND p_id = ?', [one.symbol, 1]),
      transactions,
      dividends,
      () => read('SELECT * FROM "Charts" WHERE symbol = ? AND exchange = ?', [one.symbol, one.exchange]),
      infos,
      rates,
    ),
  );
  report(
    'shopping list (20 stocks)',
    await rebuilt(async () => {
      // Created inside the timed function, so that no round starts with a repository that an
      // earlier one has loaded.
      const repository = new DBShoppingRepository(context);
      await repository.loadShoppingData();
      return repository;
    }),
    await floorOf(shopping, transactions, dividends, live, rates, infos),
  );
  // Takes the root's floor as measured earlier instead of timing the same five reads again.
  report('closed positions', await rebuilt(async () => unwrap(await new HistoryRepositoryBuilder(context).build())), rootFloor);
  // The identity function makes the builder return the loaded parts as they are, so no further
  // work on them is timed.
  report(
    'report (all stocks)',
    await rebuilt(async () => unwrap(await new ReportRepositoryBuilder((parts) => parts, context).setIsDeriveChartTimeSpan(true).build())),
    await floorOf(transactions, series, infos, dividends, rates, charts, live),
  );
  // Being generic, it returns the repository under its own type, which lets the cost ranking call
  // `computeRankingData` on the result.
  const loaded = async <T extends { load(): Promise<Either<Failure, true>> }>(repository: T) => {
    unwrap(await repository.load());
    return repository;
  };
  report('dividend calendar', await rebuilt(() => loaded(new DBCalendarRepository(context))), await floorOf(infos, rates, transactions, series, dividends));
  report('cash flow', await rebuilt(() => loaded(new DBCashflowRepository(context))), await floorOf(infos, rates, transactions, series, dividends));
  report(
    'dividend events',
    await rebuilt(async () => {
      // The time covers both loading the portfolio and producing the sorted list.
      const repository = new DBEventRepository(context);
      unwrap(await repository.loadPortfolio());
      return repository.getSortedEvents(true, true, true);
    }),
    await floorOf(transactions, series, infos, dividends, shopping, rates),
  );
  // The same day as the fixed clock, but at midnight.
  report('pay day', await rebuilt(() => loaded(new PayDayRepository(new Date(2024, 9, 15), context))), await floorOf(infos, rates, transactions, series, dividends));
  report('cost ranking', await rebuilt(async () => (await loaded(new CostsRepository(context))).computeRankingData(0)), await floorOf(infos, rates, transactions, series));
  report(
    'transaction browser',
    await rebuilt(async () => {
      const repository = new DBBrowserRepository(context);
      await repository.init();
      return repository.getTransactions(undefined);
    }),
    await floorOf(infos, rates, transactions, series),
  );
  report(
    'notification plan (load and both plans)',
    await rebuilt(async () => {
      const repository = new AlarmRepository(context);
      // This load answers with a boolean and not an `Either`, so `unwrap` does not fit and the
      // failure is raised here.
      if (!(await repository.loadData())) throw new Error('alarm repository did not load');
      // The second plan starts only once the first is done, so the figure is the sum of both and
      // the load.
      return [await repository.getUpcomingPayDays(), await repository.getUpcomingExAlarms()];
    }),
    await floorOf(infos, rates, transactions, series, dividends, dividends),
  );

  // The target is only printed, not asserted: 60 ms over a floor of 15 ms reads 4.00x and the test
  // still passes.
  const ratio = rootBuild.ms / rootFloor.ms;
  // The counts are multiplied out from the number of stocks: 300 give 12,000 transactions and
  // 24,000 dividends, 10 give 400 and 800.
  console.log(
    [
      '',
      `repositories (${portfolio.stocks.length} stocks, ${portfolio.stocks.length * 40} transactions, ${portfolio.stocks.length * 80} dividends, best of ${rounds}, each build after a changed row)`,
      ...rows,
      `root repository: ${ratio.toFixed(2)}x its floor (target at most 3x), ${(rootBuild.ms / rootFloor.stepMs).toFixed(2)}x its step-only floor`,
      '',
    ].join('\n'),
  );
});
