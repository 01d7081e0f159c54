// How each stage grows with one stock's history, with its holding periods and with the number of
// stocks: every stage at three sizes (two for the holding periods), each against the floor of
// reading the same rows once with plain statements in the same run, and the growth exponent
// between neighbouring sizes (1 is linear, 2 quadratic).
import { it } from 'vitest';
import { best as bestOf, quick, sized, timed } from './bench_timing';
import { MemoryPreferenceBackend } from '../src/platform/preferences/memory_preference_backend';
import { PreferenceStore } from '../src/platform/preferences/preference_store';
import { MemoryDatabaseFactory } from '../src/platform/sqlite/memory_database_factory';
import type { Either } from '../src/platform/either';
import { testProvider } from '../src/core/data/database/db_provider.fixture';
import { clearTransactionSeriesEntries, newTransactionSeriesEntries } from '../src/core/data/database/tables/transaction_series_extension';
import { newLiveData } from '../src/core/data/database/tables/live_extension';
import { StockSummaryRecord } from '../src/core/data/model/stock_summary_record';
import { W52 } from '../src/core/data/model/w52';
import { DBGenerator } from '../src/core/computation/series/db_generator';
import { PerformanceMode } from '../src/core/computation/performance/performance_mode';
import { PerformanceParams } from '../src/core/computation/performance/performance_params';
import type { Failure } from '../src/core/logging/failure';
import { fixedClock, systemClock } from '../src/core/date/pvcommons/clock';
import { dayId } from '../src/core/date/pvcommons/date_id_extension';
import { DBRootRepositoryBuilder } from '../src/core/data/repository/builder/root_repository_builder';
import { HistoryRepositoryBuilder } from '../src/core/data/repository/builder/history_repository_builder';
import { PositionRepositoryBuilder } from '../src/core/data/repository/builder/position_repository_builder';
import { ReportRepositoryBuilder, type ReportRepositoryParts } from '../src/core/data/repository/builder/report_repository_builder';
import { DBBrowserRepository } from '../src/core/data/repository/impl/db_browser_repository';
import { DBCalendarRepository } from '../src/core/data/repository/impl/db_calendar_repository';
import type { RepositoryContext } from '../src/core/data/repository/impl/repository_context';
import { storeDividends, storePrices, storeUserData, syntheticPortfolio, type PortfolioSizes } from './synthetic_portfolio';
import { changeOneRow } from './change_one_row';

// The best of at least two rounds and of as many more as fit in a short while: a small size
// is timed often enough that a pause of the machine does not bend the growth exponent.
// `before` runs untimed ahead of every round.
async function best<T>(fn: () => Promise<T> | T, before?: () => Promise<unknown>): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  let result = await bestOf(2, fn, before);
  for (let round = 2; !quick && round < 15 && performance.now() - start < 600; round++) {
    await before?.();
    const next = await timed(fn);
    if (next.ms < result.ms) result = next;
  }
  return result;
}

function unwrap<T>(result: Either<Failure, T>): T {
  if (result.isLeft) throw new Error(result.value.message);
  return result.value;
}

const stages = ['regeneration', 'root', 'calendar', 'report', 'performance records', 'flavors of every row', 'closed positions', 'browser'] as const;
type Stage = (typeof stages)[number];

interface Figure {
  readonly ms: number;
  readonly floor: number;
}

type Figures = Record<Stage, Figure>;

/** A stage's work and the reads of its floor. */
interface StageWork {
  readonly work: () => unknown;
  readonly floor: readonly (() => Promise<unknown>)[];
}

/** A portfolio readied for every stage, and a row change that keeps a stage from timing a held answer. */
interface Prepared {
  readonly stages: Record<Stage, StageWork>;
  readonly changeRow: () => Promise<void>;
}

/** Builds the portfolio in a fresh in-memory database and readies every stage of it. */
async function prepare(sizes: PortfolioSizes): Promise<Prepared> {
  const clock = fixedClock(new Date(2025, 0, 15, 12));
  const portfolio = syntheticPortfolio(sizes);
  const db = testProvider(new MemoryDatabaseFactory());
  await storeUserData(db, portfolio);
  await storePrices(db, portfolio);
  await storeDividends(db, portfolio);
  for (const stock of portfolio.stocks) {
    const close = stock.prices[stock.prices.length - 1]?.close ?? 100;
    await newLiveData(db, stock.info.stockId, new StockSummaryRecord(clock.now(), stock.info.stockId, close, new W52(0, close * 0.8, close * 1.2)), clock);
  }
  const preferences = await PreferenceStore.load(new MemoryPreferenceBackend([['DISPLAY_CURRENCY', { type: 'string', value: '€' }]]));
  const context: RepositoryContext = { db, preferences, clock };
  const exec = await db.database;

  const read = (sql: string, args: readonly (string | number)[] = []) => () => exec.rawQuery(sql, [...args]);
  const transactions = read('SELECT * FROM "Transactions" WHERE p_id = ?', [1]);
  const series = read('SELECT * FROM "TransactionSeries" WHERE p_id = ? ORDER BY date ASC', [1]);
  const infos = read('SELECT * FROM "StockInfo"');
  const dividends = read('SELECT * FROM "DatesV3"');
  const rates = read('SELECT * FROM "Exchange"');
  const live = read('SELECT * FROM "LiveData"');
  const charts = read('SELECT * FROM "Charts"');

  // Regeneration: its floor reads the transactions and dividends and writes the new rows in one transaction.
  unwrap(await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock }));
  const stored = await exec.rawQuery('SELECT * FROM "TransactionSeries" ORDER BY date ASC, rowid ASC');
  const writes = () =>
    db.inTransaction(async (tx) => {
      await clearTransactionSeriesEntries(tx);
      if (!(await newTransactionSeriesEntries(tx, stored))) throw new Error('rows not written');
    });

  const buildReport = async () =>
    unwrap(await new ReportRepositoryBuilder((parts: ReportRepositoryParts) => parts, context).setPortfolioId(1).setIsDeriveChartTimeSpan(true).build());
  const parts = await buildReport();
  const today = dayId(clock.now());
  const browserRepository = new DBBrowserRepository(context);
  await browserRepository.init();
  const first = portfolio.stocks[0]!.info.stockId;
  const position = unwrap(await new PositionRepositoryBuilder(context).setStocksToLoad([first]).setIsDeriveChartTimeSpan(true).setChartMinDays(90).build());
  // The rows as the two pages list them; listing them is the browser stage, here only their flavors count.
  const browserRows = browserRepository.getTransactions(undefined);
  const positionRows = position.getAllTransactionsSorted();

  const stages: Record<Stage, StageWork> = {
    regeneration: { work: async () => unwrap(await DBGenerator.generateTimeSeriesEntries({ db, clock: systemClock })), floor: [transactions, dividends, writes] },
    root: { work: async () => unwrap(await new DBRootRepositoryBuilder(context).setPortfolioId(1).build()), floor: [transactions, series, infos, dividends, rates] },
    calendar: {
      work: async () => {
        const repository = new DBCalendarRepository(context);
        unwrap(await repository.load());
        return repository;
      },
      floor: [infos, rates, transactions, series, dividends],
    },
    report: { work: buildReport, floor: [transactions, series, infos, dividends, rates, charts, live] },
    // Every stock, every relevant year and all time, from the loaded report parts.
    'performance records': {
      work: () => {
        const txSeries = parts.transactionSeries;
        const periods = txSeries.relevantYears.filter((y) => y > 0).map((y) => [y * 10000 + 101, y * 10000 + 1231] as const);
        const begin = txSeries.getBeginDate();
        periods.push([begin === undefined ? today : dayId(begin), today]);
        let records = 0;
        for (const stockId of txSeries.coveredStocks) {
          for (const [longEnd, shortEnd] of periods) {
            parts.performanceHelper.computePerformance(stockId, new PerformanceParams(longEnd, shortEnd, PerformanceMode.cashflow));
            records++;
          }
        }
        return records;
      },
      floor: [transactions, series],
    },
    // As the transaction browser asks it of all rows and the position page of the rows of its stock.
    'flavors of every row': {
      work: () => {
        let known = 0;
        for (const transaction of browserRows) {
          if (browserRepository.getFlavor(transaction) !== undefined) known++;
        }
        for (const transaction of positionRows) {
          if (position.getFlavor(transaction.transactionId!) !== undefined) known++;
        }
        return known;
      },
      floor: [transactions, read('SELECT * FROM "Transactions" WHERE symbol = ? AND p_id = ?', [first.symbol, 1])],
    },
    // The history repository, its list and the summary of each closed holding period.
    'closed positions': {
      work: async () => {
        const history = unwrap(await new HistoryRepositoryBuilder(context).setPortfolioId(1).build());
        let days = 0;
        for (const partition of history.closedPartitions) {
          history.getCompanyName(partition.stockId);
          days += history.getPartitionSummary(partition.id, partition.stockId).record.spanInDays;
        }
        return days;
      },
      floor: [infos, rates, transactions, series, dividends],
    },
    browser: {
      work: async () => {
        const repository = new DBBrowserRepository(context);
        await repository.init();
        return [repository.getTransactions(undefined), repository.getStocksWithTransactions(), repository.getYearsWithTransactions(undefined)];
      },
      floor: [infos, rates, transactions, series],
    },
  };
  return { stages, changeRow: () => changeOneRow(exec) };
}

/**
 * Every stage timed at all sizes one after the other, so that a change in the machine's load bends no
 * exponent; each round of a stage after a changed row, as a rebuild after an edit: no memo answers it.
 */
async function measure(prepared: readonly Prepared[]): Promise<Figures[]> {
  const figures = prepared.map(() => ({}) as Record<Stage, Figure>);
  for (const name of stages) {
    for (const [i, size] of prepared.entries()) {
      const { work, floor } = size.stages[name];
      const floorMs = (
        await best(async () => {
          for (const r of floor) await r();
        })
      ).ms;
      figures[i]![name] = { ms: (await best(work, size.changeRow)).ms, floor: floorMs };
    }
  }
  return figures;
}

interface Dimension {
  readonly title: string;
  readonly unit: string;
  readonly points: readonly { readonly size: number; readonly sizes: PortfolioSizes }[];
}

const base = { priceYears: 2, dividendYears: 5, seed: 5 };
const dimensions: Dimension[] = [
  {
    title: 'transactions of one stock (a close every 10)',
    unit: 'transactions',
    points: sized([1_000, 5_000, 20_000], [100]).map((n) => ({ size: n, sizes: { ...base, stocks: 1, transactionsPerStock: n, closeEvery: 10 } })),
  },
  {
    title: 'holding periods of one stock with 20,000 transactions',
    unit: 'periods',
    points: sized([100, 2_000], [10]).map((p) => ({ size: p, sizes: { ...base, stocks: 1, transactionsPerStock: sized(20_000, 200), closeEvery: sized(20_000, 200) / p } })),
  },
  {
    title: 'stocks with 40 transactions each (a close every 10)',
    unit: 'stocks',
    points: sized([100, 300, 1_000], [10]).map((s) => ({ size: s, sizes: { ...base, priceYears: 1, stocks: s, transactionsPerStock: 40, closeEvery: 10 } })),
  },
];

function table(dimension: Dimension, figures: readonly Figures[]): string[] {
  const sizes = dimension.points.map((p) => p.size);
  const header = ['stage'.padEnd(22), ...sizes.map((s) => `${s.toLocaleString('en-US')} ${dimension.unit}`.padStart(30))];
  const exponents = sizes.slice(1).map((s, i) => `exp ${sizes[i]!.toLocaleString('en-US')}→${s.toLocaleString('en-US')}`.padStart(18));
  const lines = [`${dimension.title}: ms (floor ms, ratio)`, [...header, ...exponents].join('')];
  for (const name of stages) {
    const cells = figures.map((f) => {
      const { ms, floor } = f[name];
      return `${ms.toFixed(1)} (${floor.toFixed(1)}, ${(ms / floor).toFixed(2)}x)`.padStart(30);
    });
    const growth = figures.slice(1).map((f, i) => {
      const exponent = Math.log(f[name].ms / figures[i]![name].ms) / Math.log(sizes[i + 1]! / sizes[i]!);
      return exponent.toFixed(2).padStart(18);
    });
    lines.push([name.padEnd(22), ...cells, ...growth].join(''));
  }
  return lines;
}

it('scaling: every stage by one stock’s history, its holding periods and the number of stocks', async () => {
  for (const dimension of dimensions) {
    const prepared: Prepared[] = [];
    for (const point of dimension.points) prepared.push(await prepare(point.sizes));
    const figures = await measure(prepared);
    console.log(['', ...table(dimension, figures), ''].join('\n'));
  }
});
