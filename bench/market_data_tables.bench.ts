// Writes a large market-data set through the table operations and reads each stock's prices and
// dividends back, against a plain SELECT of the same rows in the same run (the floor).
import { it } from 'vitest';
import { MemoryDatabaseFactory } from '../src/platform/sqlite/memory_database_factory';
import { testProvider } from '../src/core/data/database/db_provider.fixture';
import { getChartData } from '../src/core/data/database/tables/chart_extension';
import { getAllDividendEvents } from '../src/core/data/database/tables/event_extension';
import { storeDividends, storePrices, syntheticPortfolio } from './synthetic_portfolio';
import { quick, sized } from './bench_timing';

/**
 * In quick mode each function runs exactly once, with no warm-up. Otherwise it runs four times:
 * one untimed round and three timed ones.
 */
const rounds = quick ? 1 : 3;

/**
 * Carries the count returned by fn along with the time, so a caller can check that two timed
 * functions handled equally many rows.
 */
async function timed(fn: () => Promise<number>): Promise<{ ms: number; rows: number }> {
  const start = performance.now();
  const rows = await fn();
  return { ms: performance.now() - start, rows };
}

/** The best of a few rounds of each, after one round to warm up; the two take turns, so both meet the same state. */
async function bestOfBoth(
  floor: () => Promise<number>,
  ops: () => Promise<number>,
): Promise<[{ ms: number; rows: number }, { ms: number; rows: number }]> {
  if (!quick) {
    await floor();
    await ops();
  }
  let bestFloor = await timed(floor);
  let bestOps = await timed(ops);
  // Starts at 1 because the first pair was timed above. The faster round is kept whole, so the row
  // count belongs to the time reported with it.
  for (let i = 1; i < rounds; i++) {
    const f = await timed(floor);
    const o = await timed(ops);
    if (f.ms < bestFloor.ms) bestFloor = f;
    if (o.ms < bestOps.ms) bestOps = o;
  }
  return [bestFloor, bestOps];
}

/**
 * Pads to fixed columns, so 1234.56 prints as '1234.6' right-aligned in nine characters. A longer
 * label is not cut but pushes its number to the right.
 */
function line(label: string, ms: number, detail = ''): string {
  return `${label.padEnd(34)} ${ms.toFixed(1).padStart(9)} ms${detail}`;
}

it('market-data tables: 300 stocks, 5 years of daily prices, 20 years of quarterly dividends', async () => {
  const portfolio = syntheticPortfolio({ stocks: sized(300, 10), transactionsPerStock: 0, priceYears: sized(5, 1), dividendYears: 20, seed: 7 });
  const db = testProvider(new MemoryDatabaseFactory());
  // Awaited before the first timed write, so that opening the database is not charged to the
  // prices.
  await db.database;
  const stocks = portfolio.stocks.map((s) => s.info.stockId);
  const from = 0;
  // Midnight at the start of 1 January 2025, local time. Both ways of reading the prices get the
  // same two bounds, so a row outside them is missing from both counts alike.
  const to = new Date(2025, 0, 1).getTime();

  // The number of rows comes from the generated portfolio, not from the table.
  const writePrices = await timed(async () => {
    await storePrices(db, portfolio);
    return portfolio.stocks.reduce((n, s) => n + s.prices.length, 0);
  });
  const writeDividends = await timed(async () => {
    await storeDividends(db, portfolio);
    return portfolio.stocks.reduce((n, s) => n + s.dividends.length, 0);
  });

  const exec = await db.database;
  // Queries stock by stock, as tablePrices does, so both sides issue one read per stock and the
  // ratio does not come from a different grouping.
  const plainPrices = async (): Promise<number> => {
    let n = 0;
    for (const id of stocks) {
      const sql = 'SELECT * FROM "Charts" WHERE symbol = ? AND exchange = ? AND date >= ? AND date <= ? ORDER BY date ASC';
      n += (await exec.rawQuery(sql, [id.symbol, id.exchange, from, to])).length;
    }
    return n;
  };
  const tablePrices = async (): Promise<number> => {
    let n = 0;
    for (const id of stocks) n += (await getChartData(db, id, from, to)).length;
    return n;
  };
  const plainDividends = async (): Promise<number> => {
    let n = 0;
    for (const id of stocks) {
      n += (await exec.rawQuery('SELECT * FROM "DatesV3" WHERE symbol = ? AND exchange = ?', [id.symbol, id.exchange])).length;
    }
    return n;
  };
  const tableDividends = async (): Promise<number> => {
    let n = 0;
    // A stock without an entry in the map counts as 0 rows, so lost dividends show up in the
    // comparison below.
    for (const id of stocks) n += (await getAllDividendEvents(db, [id])).get(id)?.length ?? 0;
    return n;
  };
  const [pricesFloor, pricesOps] = await bestOfBoth(plainPrices, tablePrices);
  const [dividendsFloor, dividendsOps] = await bestOfBoth(plainDividends, tableDividends);

  // A ratio means something only if both sides read equally many rows, so a mismatch fails the
  // test before any figure is printed.
  if (pricesOps.rows !== pricesFloor.rows || dividendsOps.rows !== dividendsFloor.rows) {
    throw new Error('The table operations read other rows than the plain statements');
  }
  console.log(
    [
      '',
      `market-data tables (${stocks.length} stocks, ${writePrices.rows} price rows, ${writeDividends.rows} dividend rows)`,
      line('write prices (newChart)', writePrices.ms),
      line('write dividends (newDividend)', writeDividends.ms),
      line('read prices: plain SELECT', pricesFloor.ms),
      line('read prices: getChartData', pricesOps.ms, `   ratio ${(pricesOps.ms / pricesFloor.ms).toFixed(2)}`),
      line('read dividends: plain SELECT', dividendsFloor.ms),
      line('read dividends: getAllDividendEvents', dividendsOps.ms, `   ratio ${(dividendsOps.ms / dividendsFloor.ms).toFixed(2)}`),
      '',
    ].join('\n'),
  );
});
