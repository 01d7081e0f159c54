// What one start reads and builds: the home screen, the portfolio page, the other home pages and the
// notification plan, on one seeded database, counted at the connection.
import { describe, expect, it } from 'vitest';
import type { DatabaseExecutor } from '../../../platform/sqlite/database';
import type { SqlValue } from '../../../platform/sqlite/sql_value';
import { newDividend } from '../../../core/data/database/tables/event_extension';
import { getPortfolioPositions } from '../../../core/data/database/tables/transaction_series_extension';
import { DividendRecord } from '../../../core/data/model/dividend_record';
import { DBRootRepositoryBuilder } from '../../../core/data/repository/builder/root_repository_builder';
import { AlarmRepository } from '../../../core/data/repository/impl/alarm_repository';
import { DBBrowserRepository } from '../../../core/data/repository/impl/db_browser_repository';
import type { DBRootRepository } from '../../../core/data/repository/impl/db_root_repository';
import { DBShoppingRepository } from '../../../core/data/repository/impl/db_shopping_repository';
import { CurrencyEnum } from '../../../core/data/model/currency_enum';
import { StockId } from '../../../core/data/model/stock_id';
import { buyOf, info, regularPayouts, seed, sellOf, text, type Seeded } from '../../../core/data/repository/impl/repository.fixture';
import { fixedClock } from '../../../core/date/pvcommons/clock';
import { DividendSeriesBuilder } from '../../../core/computation/builder/dividend_series_builder';
import { getSeriesPayDayWatchData } from '../../../core/computation/dividend/dividend_watch_data_extension';
import { Load, Loaded, PortBloc } from '../../portfolio/bloc/port_bloc';

/** The tables named by the reads on the connection while `work` runs, in the order asked, each as often as it was read. */
async function tablesRead(exec: DatabaseExecutor, work: () => Promise<void>): Promise<string[]> {
  const tables: string[] = [];
  // Bound to the connection, since the wrappers below call them as plain functions and would
  // otherwise lose `this`.
  const query = exec.query.bind(exec);
  const rawQuery = exec.rawQuery.bind(exec);
  // Noted before the query is passed on, so the list keeps the order of asking, not of answering.
  exec.query = (table, options) => {
    tables.push(table);
    return query(table, options);
  };
  exec.rawQuery = (sql: string, args?: readonly SqlValue[]) => {
    // Takes the word after the first FROM, in upper or lower case, quoted or not: `select * from
    // "Transactions" t` notes Transactions. Further tables of a join are not noted, and a
    // statement without FROM runs without an entry.
    const from = /\bFROM\s+"?(\w+)"?/i.exec(sql);
    if (from?.[1] !== undefined) tables.push(from[1]);
    return rawQuery(sql, args);
  };
  try {
    await work();
  } finally {
    // Runs after a failure of `work` too, so that later reads on this connection are not noted.
    exec.query = query;
    exec.rawQuery = rawQuery;
  }
  return tables;
}

const keys = (stocks: Iterable<StockId>) => [...stocks].map((stock) => stock.key);

async function buildRoot(fixture: Seeded): Promise<DBRootRepository> {
  const built = await new DBRootRepositoryBuilder(fixture.context).setPortfolioId(1).build();
  if (built.isLeft) throw new Error(built.value.message);
  return built.value;
}

/** The start's work in its order: the home screen with the portfolio page, then the other pages and the plan. */
async function start(fixture: Seeded) {
  const root = await buildRoot(fixture);
  const port = new PortBloc(fixture);
  // The state is read straight after this await, so the page must have loaded by then; another
  // state ends the start with its class name in the error.
  await port.add(new Load(root));
  const shown = port.state;
  if (!(shown instanceof Loaded)) throw new Error(`portfolio page not loaded: ${shown.constructor.name}`);
  await root.overviewRepository();
  const shopping = new DBShoppingRepository(fixture.context);
  await shopping.loadShoppingData();
  const browser = new DBBrowserRepository(fixture.context);
  await browser.init();
  const alarms = new AlarmRepository(fixture.context);
  if (!(await alarms.loadData())) throw new Error('plan not loaded');
  // The results are dropped here: the calls belong to the reads being counted, and `figures` asks
  // again for the values.
  await alarms.getUpcomingPayDays();
  await alarms.getUpcomingExAlarms();
  return { root, portfolio: shown.repository, shopping, browser, alarms };
}

type Started = Awaited<ReturnType<typeof start>>;

/** What the home pages and the plan show, in plain values. */
async function figures({ root, portfolio: port, shopping, browser, alarms }: Started) {
  // Keys and plain values stand in for the objects, so that two starts built apart can be compared
  // with `toEqual`. The lists keep their order, so a different order fails too.
  const held = port.getSortedPortfolio(root.stockSortOrder);
  return {
    positions: held.map((stock) => [stock.key, port.getCurrentNumberOfShares(stock), port.getPositionValue(stock).value, port.getYOC(stock), port.getDividendValueFuture(stock, 10).value]),
    shopping: shopping.getShoppingList(root.stockSortOrder).map((stock) => [stock.key, shopping.getMarketYield(stock), shopping.getPayDayWatchData(stock), shopping.getW52Value(stock)]),
    browser: browser.getTransactions(undefined).map((t) => [t.transactionId, t.stockId.key, browser.getFlavor(t)]),
    years: browser.getStocksWithTransactions().map((info) => [info.stockId.key, [...browser.getYearsWithTransactions(info.stockId)]]),
    payDays: (await alarms.getUpcomingPayDays()).map((alarm) => [alarm.id, alarm.total.value]),
    exDays: (await alarms.getUpcomingExAlarms()).map((alarm) => alarm.id),
  };
}

// More stocks than a per-stock read serves: the start reads whole tables.
const traded = Array.from({ length: 12 }, (_, i) => new StockId(`s${i}`, i % 2 === 0 ? 'xnys' : 'xetr'));
/**
 * Has no trades, yet is on the shopping list with info and payouts of its own; at index 12 its
 * payouts are 0.2 + 12 / 100 = 0.32.
 */
const watched = new StockId('w', 'xnys');
/**
 * Months count from zero: the 15th of March, June, September and December.
 */
const quarters = (year: number) => [2, 5, 8, 11].map((month) => new Date(year, month, 15));

function scaled(): Promise<Seeded> {
  // Where i % 4 is 3 (s3, s7, s11) the stock is sold off again: s3 buys 13 in April 2022 and sells
  // 13 in April 2023. The other nine buy 5 more instead, so closed and open positions are both
  // present.
  return seed({
    infos: [...traded, watched].map((stock, i) => info(stock, i % 2 === 0 ? CurrencyEnum.usd : CurrencyEnum.eur)),
    trades: traded.flatMap((stock, i) => [
      buyOf(stock, 10 + i, 50 + i, new Date(2022, i % 12, 3), 1),
      ...(i % 4 === 3 ? [sellOf(stock, 10 + i, 60 + i, new Date(2023, i % 12, 5), 1)] : [buyOf(stock, 5, 55 + i, new Date(2023, i % 12, 5))]),
    ]),
    payouts: [...traded, watched].flatMap((stock, i) => regularPayouts(stock, 0.2 + i / 100, [...quarters(2022), ...quarters(2023), ...quarters(2024)], 4)),
    live: [...traded, watched].map((stock, i) => [stock, 60 + i, 40, 70] as const),
    shopping: [watched, traded[0]!],
    rates: [['eur', 20240601, 1.25]],
    preferences: { DISPLAY_CURRENCY: text('€') },
  });
}

describe('a start', () => {
  it('reads each table once', async () => {
    const fixture = await scaled();
    const tables = (await tablesRead(await fixture.db.database, async () => void (await start(fixture)))).sort();
    // `indexOf` gives the first place of a name, so just the repeats pass: A, A, B leaves A.
    // Comparing the names with an empty list, rather than a count, makes a failure say which
    // tables were read again.
    const twice = tables.filter((table, i) => tables.indexOf(table) !== i);
    expect(twice).toEqual([]);
  });

  it('asks for the dividends once the transactions, their series and the stocks are read', async () => {
    const fixture = await scaled();
    const tables = await tablesRead(await fixture.db.database, async () => void (await buildRoot(fixture)));
    // This is -1 if the table was not read at all, and the comparisons below then fail, as no
    // index is lower.
    const dividends = tables.indexOf('DatesV3');
    expect(dividends).toBeGreaterThan(tables.indexOf('TransactionSeries'));
    expect(dividends).toBeGreaterThan(tables.indexOf('Transactions'));
    expect(dividends).toBeGreaterThan(tables.indexOf('StockInfo'));
  });

  it('builds each series once, shared by the pages that show it, with the figures of series built alone', async () => {
    const fixture = await scaled();
    const shared = await start(fixture);
    // `toBe` asks for the same object, so an equal series built a second time would fail. The
    // bracket form compiles even for a member that is not public.
    expect(shared.browser['transactionSeries']).toBe(shared.root.transactionSeries);
    expect(shared.alarms['transactionSeries']).toBe(shared.root.transactionSeries);
    // Same database and same instant, but a new context and clock object. The check that follows
    // proves that this start got a series of its own; otherwise the figures would be compared with
    // themselves.
    const alone = await start({ ...fixture, context: { ...fixture.context, clock: fixedClock(fixture.clock.now()) } });
    expect(alone.root.transactionSeries).not.toBe(shared.root.transactionSeries);
    // The positions, in their order, as the stored rows give them.
    expect(keys(shared.portfolio.portfolio)).toEqual(keys(await getPortfolioPositions(fixture.db)));
    expect(await figures(shared)).toEqual(await figures(alone));
    // The shopping list's dividends as they were built with every traded stock's.
    const every = await new DividendSeriesBuilder().setPortfolio(1).setStocks(shared.shopping.shoppingStocks).setDatabase(fixture.db).setClock(fixture.clock).build();
    if (every.isLeft) throw new Error(every.value.message);
    expect(shared.shopping.getShoppingList(shared.root.stockSortOrder).map((stock) => shared.shopping.getPayDayWatchData(stock))).toEqual(
      shared.shopping.getShoppingList(shared.root.stockSortOrder).map((stock) => getSeriesPayDayWatchData(every.value, stock)),
    );
  });

  it('builds the series again once a row changed', async () => {
    const fixture = await scaled();
    const first = await buildRoot(fixture);
    // Nothing was written between these two builds, so the same object comes back. That ties the
    // new objects further down to the added row.
    expect((await buildRoot(fixture)).dividendSeries).toBe(first.dividendSeries);
    await newDividend(fixture.db, new DividendRecord({ stockId: traded[1]!, exDayId: 20240701, payDayId: 20240715, paymentsPerYear: 4, dividendPerShare: 0.9 }));
    const after = await buildRoot(fixture);
    expect(after.dividendSeries).not.toBe(first.dividendSeries);
    expect(after.transactionSeries).not.toBe(first.transactionSeries);
    // Month 6 is July, so the date asked for lies after the new row's ex-day (1 July) and pay day
    // (15 July). The seeded payouts of this stock are 0.2 + 1 / 100 = 0.21, so 0.9 can come from
    // the new row alone.
    expect(after.dividendSeries.getLatestDividendEvent(traded[1]!, { date: new Date(2024, 6, 20) })?.dividendPerShare).toBe(0.9);
  });
});
